/**
 * The loaded page, in its fixed order: the two notices, the status card, the reconnect card
 * when Android stopped the listener, the permission step, then the control and activity cards
 * of a paired phone or the pairing card of an unpaired one, and the privacy footer. Everything
 * it shows comes from the screen's state, as props; it keeps nothing of its own.
 */
import type { JSX } from 'preact';
import type { WalletRadarNativeStatus } from '../core/services/wallet_radar_bridge';
import type { ShownText } from '../core/utils/outside_text';
import { Notice } from '../presentation/widgets/notice';
import { Gap } from '../presentation/widgets/page_text';
import { ActivityCardView, ActivityRowView, rowKeys } from './activity_card';
import { ControlCardView } from './control_card';
import { PairingCardView, type PairingCardProps } from './pairing_card';
import { PermissionStepCardView } from './permission_step_card';
import { PrivacyFooterView } from './privacy_footer';
import { ReconnectCardView } from './reconnect_card';
import { errorNoticeId, HomePageBody, successNoticeId } from './screen_frame';
import {
  permissionTexts,
  serviceState,
  shownLogs,
  statusCardTexts,
  versionLine,
} from './snapshot_reading';
import { StatusCardView } from './status_card';

/** A notice's text (null: none shown) and how often it has been given one. */
export interface NoticeText {
  readonly text: ShownText | null;
  readonly writes: number;
}

export interface HomePageProps {
  readonly status: WalletRadarNativeStatus;
  /** Since when the service has not answered; null while it answers. */
  readonly silentSince: Date | null;
  readonly error: NoticeText;
  readonly message: NoticeText;
  /** The pairing form: the chosen radar type, the code typed, and whether it was refused. */
  readonly pairing: Omit<PairingCardProps, 'errorNoticeId'>;
}

function PairedSections({ status }: { status: WalletRadarNativeStatus }): JSX.Element {
  const rows = shownLogs(status.recentLogs);
  const keys = rowKeys(rows);
  return (
    <>
      <ControlCardView
        enabled={status.enabled}
        voiceEnabled={status.voiceEnabled}
        queued={status.pendingQueueCount > 0n}
        pending={String(status.pendingQueueCount)}
        channels={String(status.allowedPackages.length)}
      />
      <Gap size={12} />
      <ActivityCardView count={String(status.recentLogs.length)} listed={rows.length > 0}>
        {rows.map((entry, index) => (
          <ActivityRowView key={keys[index]} {...entry} />
        ))}
      </ActivityCardView>
    </>
  );
}

export function HomePage(props: HomePageProps): JSX.Element {
  const { status, pairing } = props;
  const { live, line, detail } = statusCardTexts(status);
  return (
    <HomePageBody
      notices={
        <>
          <Notice kind="error" id={errorNoticeId} {...props.error} />
          <Notice kind="success" id={successNoticeId} {...props.message} />
        </>
      }
    >
      <StatusCardView live={live} line={line} detail={detail} silentSince={props.silentSince} />
      <Gap size={12} />
      {serviceState(status) === 'stoppedByAndroid' && (
        <>
          <ReconnectCardView />
          <Gap size={12} />
        </>
      )}
      <PermissionStepCardView {...permissionTexts(status)} />
      <Gap size={12} />
      {status.isPaired ? (
        <PairedSections status={status} />
      ) : (
        <PairingCardView {...pairing} errorNoticeId={errorNoticeId} />
      )}
      <Gap size={14} />
      <PrivacyFooterView versionLine={versionLine(status.deviceModel)} />
    </HomePageBody>
  );
}
