/**
 * Each section's view, fed with what the section reading shows of a snapshot (its look and
 * texts, section_readings) and with what the screen's state adds (`SectionLive`: busy flags,
 * the pairing card's choices, the operator's actions). The app's connectors render these with
 * the live state; the build renders them idle (`idleLive`), in every look, for the first
 * screen's pieces. A section missing here, or a view whose values do not match its reading,
 * is a type error.
 */
import type { ReactNode } from 'react';
import { Gap } from '../presentation/widgets/page_text';
import { ActivityCardView, ActivityRowView } from './activity_card';
import { ControlCardView, type ControlCardProps } from './control_card';
import { PairingCardView, type PairingCardProps } from './pairing_card';
import { PermissionStepCardView, type PermissionStepCardProps } from './permission_step_card';
import { PrivacyFooterView } from './privacy_footer';
import { ReconnectCardView, type ReconnectCardProps } from './reconnect_card';
import type { ActivityRow, LookOf, PageSection, TextsOf } from './section_readings';
import { StatusCardView } from './status_card';

type _Nothing = Readonly<Record<never, never>>;

/** What the screen's state adds to each section: its view's props less the reading's. */
export interface SectionLive {
  readonly status: _Nothing;
  readonly reconnect: ReconnectCardProps;
  readonly permissions: Omit<
    PermissionStepCardProps,
    keyof LookOf<'permissions'> | keyof TextsOf<'permissions'>
  >;
  readonly control: Omit<ControlCardProps, keyof LookOf<'control'> | keyof TextsOf<'control'>>;
  readonly activity: _Nothing;
  readonly pairing: PairingCardProps;
  readonly footer: _Nothing;
  readonly gap12: _Nothing;
  readonly gap14: _Nothing;
}

export interface SectionViewProps<S extends PageSection> {
  readonly look: LookOf<S>;
  readonly texts: TextsOf<S>;
  readonly live: SectionLive[S];
  /** The rows of a section that lists them (the activity card). */
  readonly rows?: ReactNode;
}

type _SectionViews = { readonly [S in PageSection]: (props: SectionViewProps<S>) => ReactNode };

export const sectionViews: _SectionViews = {
  status: ({ look, texts }) => <StatusCardView live={look.live} {...texts} />,
  reconnect: ({ live }) => <ReconnectCardView {...live} />,
  permissions: ({ look, texts, live }) => <PermissionStepCardView {...look} {...texts} {...live} />,
  control: ({ look, texts, live }) => <ControlCardView {...look} {...texts} {...live} />,
  activity: ({ look, texts, rows }) => (
    <ActivityCardView listed={look.listed} count={texts.count} rows={rows} />
  ),
  pairing: ({ live }) => <PairingCardView {...live} />,
  footer: ({ texts }) => <PrivacyFooterView versionLine={texts.versionLine} />,
  gap12: () => <Gap size={12} />,
  gap14: () => <Gap size={14} />,
};

/** One row of the activity card. */
export function activityRowView({ look, texts }: ActivityRow, key?: string): ReactNode {
  return <ActivityRowView key={key} ok={look.ok} hasPreview={look.preview} {...texts} />;
}

const _nothing = () => {};

/**
 * Each section's state when nothing is going on: how the page first shows (the radar types to
 * choose from are the app's, `radarTypeChoices`).
 */
export const idleLive: SectionLive = {
  status: {},
  reconnect: { rebinding: false, onReconnect: _nothing },
  permissions: { onOpenNotificationSettings: _nothing, onRequestBatteryExemption: _nothing },
  control: {
    testingConnection: false,
    flushing: false,
    onToggleListening: _nothing,
    onToggleVoice: _nothing,
    onTestConnection: _nothing,
    onTestVoice: _nothing,
    onFlushQueue: _nothing,
    onUnpair: _nothing,
  },
  activity: {},
  pairing: {
    radarTypes: [],
    radarType: 'TENANT',
    code: '',
    pairing: false,
    codeRefused: false,
    errorNoticeId: '',
    onRadarType: _nothing,
    onCode: _nothing,
    onPair: _nothing,
  },
  footer: {},
  gap12: {},
  gap14: {},
};
