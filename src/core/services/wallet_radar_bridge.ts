import { JsonParsers, trimWhiteSpace } from '../utils/json_parsers';
import { failureText, isJsonObject, textForm } from '../utils/value_helpers';
import {
  invokeRadarMethod,
  RadarChannelError,
  RadarChannelErrorCode,
  type RadarArguments,
} from './radar_method_channel';

/** A map of text keys to values answered by the service; "ok" says success. */
export type ResultMap = Readonly<Record<string, unknown>>;

/** The configuration handed to the service after a pairing. */
export interface RadarConfig {
  deviceToken: string;
  apiBaseUrl: string;
  eventsPath: string;
  deviceName: string;
  companyName: string;
  allowedPackages: readonly string[];
}

/** One notification captured by the service. */
export class WalletRadarLogEntry {
  readonly time: string;
  readonly preview: string;
  readonly ok: boolean;
  readonly status: string;

  constructor(fields: Pick<WalletRadarLogEntry, 'time' | 'preview' | 'ok' | 'status'>) {
    this.time = fields.time;
    this.preview = fields.preview;
    this.ok = fields.ok;
    this.status = fields.status;
    Object.freeze(this);
  }

  /** Whether `other` holds the same four values. */
  sameAs(other: WalletRadarLogEntry): boolean {
    return (
      this.time === other.time &&
      this.preview === other.preview &&
      this.ok === other.ok &&
      this.status === other.status
    );
  }

  /** Builds an entry from one decoded JSON object; missing keys give their defaults. */
  static fromJson(map: Record<string, unknown>): WalletRadarLogEntry {
    return new WalletRadarLogEntry({
      time: textOr(map.time, ''),
      preview: textOr(map.preview, ''),
      ok: map.ok === true,
      status: textOr(map.status, ''),
    });
  }
}

type StatusFields = Omit<WalletRadarNativeStatus, 'isOwnerRadar' | 'sameAs'>;

/** The state of the native radar service at one moment. Never changes once built. */
export class WalletRadarNativeStatus {
  readonly notificationAccessGranted: boolean;
  readonly serviceConnected: boolean;
  readonly ignoringBatteryOptimizations: boolean;
  readonly isPaired: boolean;
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
  readonly deviceName: string;
  readonly companyName: string;
  readonly eventsPath: string;
  readonly allowedPackages: readonly string[];
  readonly deviceModel: string;
  readonly androidVersion: string;
  readonly recentLogs: readonly WalletRadarLogEntry[];
  readonly pendingQueueCount: bigint;

  constructor(fields: StatusFields) {
    this.notificationAccessGranted = fields.notificationAccessGranted;
    this.serviceConnected = fields.serviceConnected;
    this.ignoringBatteryOptimizations = fields.ignoringBatteryOptimizations;
    this.isPaired = fields.isPaired;
    this.enabled = fields.enabled;
    this.voiceEnabled = fields.voiceEnabled;
    this.deviceName = fields.deviceName;
    this.companyName = fields.companyName;
    this.eventsPath = fields.eventsPath;
    this.allowedPackages = Object.freeze([...fields.allowedPackages]);
    this.deviceModel = fields.deviceModel;
    this.androidVersion = fields.androidVersion;
    this.recentLogs = Object.freeze([...fields.recentLogs]);
    this.pendingQueueCount = fields.pendingQueueCount;
    Object.freeze(this);
  }

  /** Whether `other` holds the same values, its lists item by item. */
  sameAs(other: WalletRadarNativeStatus): boolean {
    const same = <T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean) =>
      a.length === b.length && a.every((item, index) => equal(item, b[index]));
    return (
      this.notificationAccessGranted === other.notificationAccessGranted &&
      this.serviceConnected === other.serviceConnected &&
      this.ignoringBatteryOptimizations === other.ignoringBatteryOptimizations &&
      this.isPaired === other.isPaired &&
      this.enabled === other.enabled &&
      this.voiceEnabled === other.voiceEnabled &&
      this.deviceName === other.deviceName &&
      this.companyName === other.companyName &&
      this.eventsPath === other.eventsPath &&
      same(this.allowedPackages, other.allowedPackages, Object.is) &&
      this.deviceModel === other.deviceModel &&
      this.androidVersion === other.androidVersion &&
      same(this.recentLogs, other.recentLogs, (a, b) => a.sameAs(b)) &&
      this.pendingQueueCount === other.pendingQueueCount
    );
  }

  /** Paired with the SaaS owner's collections console rather than a business. */
  get isOwnerRadar(): boolean {
    return this.eventsPath.includes('/saas/wallet-radar');
  }

  /**
   * Builds a snapshot from the service's status map. Unexpected or missing
   * values give the field's default; throws only when "pendingQueueCount"
   * is NaN or an infinity.
   */
  static fromMap(map: Record<string, unknown>): WalletRadarNativeStatus {
    const allowedPackages = readAllowedPackages(map.allowedPackages);
    const recentLogs = readRecentLogs(map.recentLogsJson);
    return new WalletRadarNativeStatus({
      notificationAccessGranted: map.notificationAccessGranted === true,
      serviceConnected: map.serviceConnected === true,
      ignoringBatteryOptimizations: map.ignoringBatteryOptimizations === true,
      isPaired: map.isPaired === true,
      enabled: map.enabled === true,
      voiceEnabled: map.voiceEnabled !== false,
      deviceName: textOr(map.deviceName, defaultStatus.deviceName),
      companyName: textOr(map.companyName, defaultStatus.companyName),
      eventsPath: textOr(map.eventsPath, defaultStatus.eventsPath),
      allowedPackages,
      deviceModel: textOr(map.deviceModel, defaultStatus.deviceModel),
      androidVersion: textOr(map.androidVersion, defaultStatus.androidVersion),
      recentLogs,
      pendingQueueCount: JsonParsers.toInt(map.pendingQueueCount),
    });
  }
}

/** An unpaired phone with nothing granted and nothing connected. */
export const defaultStatus = new WalletRadarNativeStatus({
  notificationAccessGranted: false,
  serviceConnected: false,
  ignoringBatteryOptimizations: false,
  isPaired: false,
  enabled: false,
  voiceEnabled: true,
  deviceName: '',
  companyName: '',
  eventsPath: '/sales/wallet-radar/events',
  allowedPackages: [],
  deviceModel: 'Android',
  androidVersion: '',
  recentLogs: [],
  pendingQueueCount: 0n,
});

/** The text form of a value; the fallback for an absent or null one. */
function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/** Package names in order: nulls and blank names dropped, duplicates kept. */
function readAllowedPackages(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    const name = trimWhiteSpace(textForm(element));
    if (name !== '') names.push(name);
  }
  return names;
}

/** The entries of the JSON log list; whatever was read before a failure is kept. */
function readRecentLogs(value: unknown): WalletRadarLogEntry[] {
  const text = value === null || value === undefined ? '[]' : textForm(value);
  const entries: WalletRadarLogEntry[] = [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return entries;
    for (const element of decoded) {
      if (isJsonObject(element)) entries.push(WalletRadarLogEntry.fromJson(element));
    }
  } catch {
    // An unreadable log list costs only the log entries, not the snapshot.
  }
  return entries;
}

const noAnswerText = 'Sin respuesta del servicio nativo';

/**
 * The client of the native radar service. `setEnabled`, `saveConfig` and
 * `clearConfig` reject with a `RadarChannelError` when the call fails; every
 * other operation turns a failure into an ordinary result.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a namespace of operations, called as WalletRadarBridge.getStatus()
export class WalletRadarBridge {
  /** The service's state; `defaultStatus` when it gives no usable answer. */
  static async getStatus(): Promise<WalletRadarNativeStatus> {
    return callForMap(
      'getStatus',
      WalletRadarNativeStatus.fromMap,
      defaultStatus,
      () => defaultStatus,
    );
  }

  static async syncConfig(): Promise<ResultMap> {
    return callForMessageMap('syncConfig');
  }

  /** Stores the configuration and switches listening on. */
  static async saveConfig(config: RadarConfig): Promise<boolean> {
    return callForBoolean('saveConfig', {
      deviceToken: config.deviceToken,
      apiBaseUrl: config.apiBaseUrl,
      eventsPath: config.eventsPath,
      deviceName: config.deviceName,
      companyName: config.companyName,
      allowedPackages: [...config.allowedPackages],
      enabled: true,
    });
  }

  static async clearConfig(): Promise<boolean> {
    return callForBoolean('clearConfig', null);
  }

  static async setEnabled(enabled: boolean): Promise<boolean> {
    return callForBoolean('setEnabled', { enabled });
  }

  static async setVoiceEnabled(enabled: boolean): Promise<boolean> {
    return callForBoolean('setVoiceEnabled', { enabled }).catch(() => false);
  }

  static async sendHeartbeat(): Promise<ResultMap> {
    return callForMessageMap('sendHeartbeat');
  }

  static async testVoice(): Promise<boolean> {
    return callForBoolean('testVoice', null).catch(() => false);
  }

  static async flushQueue(): Promise<ResultMap> {
    return callForMap(
      'flushQueue',
      (map) => map,
      { ok: false, sent: 0, remaining: 0 },
      (failureText) => ({ ok: false, sent: 0, remaining: 0, error: failureText }),
    );
  }

  static async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    return callForBoolean('requestIgnoreBatteryOptimizations', null).catch(() => false);
  }

  static async openNotificationSettings(): Promise<boolean> {
    return callForBoolean('openNotificationSettings', null).catch(() => false);
  }

  static async rebindService(): Promise<boolean> {
    return callForBoolean('rebindService', null).catch(() => false);
  }
}

/** True for the answer true, false for no value; any other answer fails the call. */
async function callForBoolean(method: string, args: RadarArguments): Promise<boolean> {
  const answer = await invokeRadarMethod(method, args);
  if (answer === null) return false;
  if (typeof answer === 'boolean') return answer;
  throw new RadarChannelError(
    RadarChannelErrorCode.undecodable,
    `The answer to ${method} is not a boolean`,
  );
}

/**
 * Reads a map answer with `read`; any other answer gives `whenNotMap`, and a
 * failed call (or a failing `read`) gives `whenFailed` of the failure text.
 */
async function callForMap<T>(
  method: string,
  read: (map: Record<string, unknown>) => T,
  whenNotMap: T,
  whenFailed: (failureText: string) => T,
): Promise<T> {
  try {
    const answer = await invokeRadarMethod(method, null);
    return isJsonObject(answer) ? read(answer) : whenNotMap;
  } catch (error) {
    return whenFailed(failureText(error));
  }
}

/** A map operation whose fallbacks carry "ok" false and a "message". */
function callForMessageMap(method: string): Promise<ResultMap> {
  return callForMap(
    method,
    (map) => map,
    { ok: false, message: noAnswerText },
    (failureText) => ({ ok: false, message: failureText }),
  );
}
