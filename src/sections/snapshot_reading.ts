/**
 * Everything the page derives from a status snapshot, in one place: the service's state and
 * the texts that follow from it.
 */
import type {
  WalletRadarLogEntry,
  WalletRadarNativeStatus,
} from '../core/services/wallet_radar_bridge';

const versionText = 'v1.0.20 (21)';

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

const statusLines: Readonly<Record<ServiceState, string>> = {
  unpaired: 'Listo para vincular celular de caja',
  paused: 'Enlazado · Falta permiso o está pausado',
  live: 'Escuchando cobros en vivo',
  stoppedByAndroid: 'Servicio detenido por Android',
};

function statusDetail(status: WalletRadarNativeStatus): string {
  if (!status.isPaired)
    return 'App dedicada únicamente a escuchar Yape, Plin y Prexpe sin exponer tu ERP.';
  const kind = status.isOwnerRadar ? 'Owner SaaS' : 'Negocio';
  return `${status.deviceName} · ${status.companyName} (${kind})`;
}

/** What the status card shows. */
export function statusCardTexts(status: WalletRadarNativeStatus) {
  const state = serviceState(status);
  return {
    live: state === 'live',
    line: statusLines[state],
    detail: statusDetail(status),
  };
}

function notificationSubtitle(status: WalletRadarNativeStatus): string {
  if (!status.notificationAccessGranted) {
    return 'Activa "Torvane Quenly Radar" para leer solo abonos autorizados';
  }
  return status.serviceConnected
    ? 'Activado y escuchando Yape / Plin / Prexpe'
    : 'Permiso otorgado · usa Reconectar si aparece inactivo';
}

function batterySubtitle(status: WalletRadarNativeStatus): string {
  return status.ignoringBatteryOptimizations
    ? 'Android no congelará el radar con la pantalla apagada'
    : 'Recomendado para recibir pagos 24/7 sin cortes';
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
export function versionLine(deviceModel: string): string {
  return `Torvane Quenly Radar ${versionText} · ${deviceModel}`;
}
