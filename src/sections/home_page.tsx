/**
 * The loaded page, in its fixed order: the two notices, the status card, the reconnect card
 * when Android stopped the listener, the permission step, then the control and activity cards
 * of a paired phone or the pairing card of an unpaired one, and the privacy footer. Everything
 * it shows comes from the screen's state, as props; it keeps nothing of its own.
 */
import type { JSX } from 'preact';
import type { WalletRadarNativeStatus } from '../core/services/wallet_radar_bridge';
import { Notice } from '../presentation/widgets/notice';
import { Gap } from '../presentation/widgets/page_text';
import { ActivityCardView, ActivityRowView, rowKeys } from './activity_card';
import { ControlCardView } from './control_card';
import { PairingCardView, type RadarTypeChoice } from './pairing_card';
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

/** What the page's controls start. */
export interface HomePageActions {
  readonly refresh: () => Promise<void>;
  readonly reconnect: () => void;
  readonly openNotificationSettings: () => void;
  readonly requestBatteryExemption: () => void;
  readonly toggleListening: (enabled: boolean) => void;
  readonly toggleVoice: (enabled: boolean) => void;
  readonly testConnection: () => void;
  readonly testVoice: () => void;
  readonly flushQueue: () => void;
  readonly unpair: () => void;
  readonly chooseRadarType: (value: string) => void;
  readonly editCode: (typed: string) => void;
  readonly pair: () => void;
}

/** A notice's text (null: none shown) and how often it has been given one. */
export interface NoticeText {
  readonly text: string | null;
  readonly writes: number;
}

export interface HomePageProps {
  readonly status: WalletRadarNativeStatus;
  readonly error: NoticeText;
  readonly message: NoticeText;
  readonly busy: {
    readonly rebinding: boolean;
    readonly testingConnection: boolean;
    readonly flushing: boolean;
    readonly pairing: boolean;
  };
  readonly pairing: {
    readonly radarTypes: readonly RadarTypeChoice[];
    readonly radarType: string;
    readonly code: string;
    readonly codeRefused: boolean;
  };
  readonly actions: HomePageActions;
}

function PairedSections({ status, busy, actions }: HomePageProps): JSX.Element {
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
        testingConnection={busy.testingConnection}
        flushing={busy.flushing}
        onToggleListening={actions.toggleListening}
        onToggleVoice={actions.toggleVoice}
        onTestConnection={actions.testConnection}
        onTestVoice={actions.testVoice}
        onFlushQueue={actions.flushQueue}
        onUnpair={actions.unpair}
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
  const { status, busy, pairing, actions } = props;
  const { live, line, detail } = statusCardTexts(status);
  return (
    <HomePageBody
      onRefresh={actions.refresh}
      notices={
        <>
          <Notice kind="error" id={errorNoticeId} {...props.error} />
          <Notice kind="success" id={successNoticeId} {...props.message} />
        </>
      }
    >
      <StatusCardView live={live} line={line} detail={detail} />
      <Gap size={12} />
      {serviceState(status) === 'stoppedByAndroid' && (
        <>
          <ReconnectCardView rebinding={busy.rebinding} onReconnect={actions.reconnect} />
          <Gap size={12} />
        </>
      )}
      <PermissionStepCardView
        {...permissionTexts(status)}
        onOpenNotificationSettings={actions.openNotificationSettings}
        onRequestBatteryExemption={actions.requestBatteryExemption}
      />
      <Gap size={12} />
      {status.isPaired ? (
        <PairedSections {...props} />
      ) : (
        <PairingCardView
          {...pairing}
          pairing={busy.pairing}
          errorNoticeId={errorNoticeId}
          onRadarType={actions.chooseRadarType}
          onCode={actions.editCode}
          onPair={actions.pair}
        />
      )}
      <Gap size={14} />
      <PrivacyFooterView versionLine={versionLine(status.deviceModel)} />
    </HomePageBody>
  );
}
