/**
 * Everything the page derives from a status snapshot, in one place: the service's state and
 * the texts that follow from it.
 */
import type {
  WalletRadarLogEntry,
  WalletRadarNativeStatus,
} from '../core/services/wallet_radar_bridge';
import { outside, type ShownText } from '../core/utils/outside_text';
import { texts } from '../screen_texts';

/** What the service is doing, as the status card and the reconnect card tell it. */
export type ServiceState = 'unpaired' | 'paused' | 'live' | 'stoppedByAndroid';

/**
 * Paused: paired, but listening is off or notification access is missing, whatever
 * `serviceConnected` says. Stopped by Android: everything the operator controls is in order
 * but the listener is not bound.
 */
export function serviceState(status: WalletRadarNativeStatus): ServiceState {
  if (!status.isPaired) return 'unpaired';
  if (!status.enabled || !status.notificationAccessGranted) return 'paused';
  return status.serviceConnected ? 'live' : 'stoppedByAndroid';
}

function statusDetail(status: WalletRadarNativeStatus): ShownText {
  const text = texts.statusCard;
  if (!status.isPaired) return text.unpairedDetail;
  const kind = status.isOwnerRadar ? text.ownerKind : text.businessKind;
  return text.pairedDetail(outside(status.deviceName), outside(status.companyName), kind);
}

/** What the status card shows. */
export function statusCardTexts(status: WalletRadarNativeStatus) {
  const state = serviceState(status);
  return {
    live: state === 'live',
    line: texts.statusCard[state],
    detail: statusDetail(status),
  };
}

function notificationSubtitle(status: WalletRadarNativeStatus): string {
  const text = texts.permissionCard;
  if (!status.notificationAccessGranted) return text.notificationMissing;
  return status.serviceConnected ? text.notificationListening : text.notificationNotBound;
}

function batterySubtitle(status: WalletRadarNativeStatus): string {
  const text = texts.permissionCard;
  return status.ignoringBatteryOptimizations ? text.batteryExempt : text.batteryRestricted;
}

/** What the permission step card shows. */
export function permissionTexts(status: WalletRadarNativeStatus) {
  return {
    notificationAccessGranted: status.notificationAccessGranted,
    notificationSubtitle: notificationSubtitle(status),
    ignoringBatteryOptimizations: status.ignoringBatteryOptimizations,
    batterySubtitle: batterySubtitle(status),
  };
}

const shownLogRows = 15;

/** The captures the activity card lists: the most recent fifteen (its count covers them all). */
export function shownLogs(logs: readonly WalletRadarLogEntry[]): readonly WalletRadarLogEntry[] {
  return logs.slice(0, shownLogRows);
}

/** The footer's version line, ending in the phone's model. */
export function versionLine(deviceModel: string): ShownText {
  return texts.privacyFooter.versionLine(texts.privacyFooter.version, outside(deviceModel));
}
