import { setOwnEntry } from '../../src/core/utils/value_helpers';

/**
 * The one model of the native radar service of the Android phone, used by
 * `npm start`, the component and browser tests, the benchmark and the
 * conformance kit's own run (docs/simulator.md says what it does per call).
 *
 * It keeps one coherent picture of the phone (permissions, listener, pairing,
 * offline queue, captured notifications, server reachability) and answers the
 * twelve calls of the radar channel from it, after a configurable latency.
 * The driving methods let a developer put the phone into any state the home
 * screen can show, and the scenario controls make the service slow, failing,
 * hung or odd. The class touches no DOM: opening Android's settings pages and
 * speaking are handed in as callbacks.
 */

export type WalletName = 'Yape' | 'Plin' | 'Prexpe';

export interface CapturedPayment {
  wallet: WalletName;
  amount: number;
  sender: string;
}

export type SystemScreenKind = 'notificationAccess' | 'batteryOptimization';

/**
 * Shows Android's settings page of `kind` over the app. The screen calls
 * `applyChoice` once with the operator's decision, before the app is shown again.
 */
export type OpenSystemScreen = (
  kind: SystemScreenKind,
  applyChoice: (allowed: boolean) => void,
) => void;

/** Speaks `text` aloud; answers whether there was a voice to speak with. */
export type Speak = (text: string) => boolean;

export interface RadarServiceSimulatorOptions {
  openSystemScreen?: OpenSystemScreen;
  speak?: Speak;
  latencyMs?: number;
  rebindDelayMs?: number;
  now?: () => Date;
}

/** The error answer of a call, as the channel carries it. */
export interface SimulatedErrorAnswer {
  code: string;
  message: string;
  details: null;
}

/** What the developer panel shows. Holds no device token. */
export interface SimulatorSummary {
  notificationAccessGranted: boolean;
  batteryExempt: boolean;
  listenerBound: boolean;
  paired: boolean;
  enabled: boolean;
  voiceEnabled: boolean;
  companyName: string;
  deviceName: string;
  pendingQueueCount: number;
  logCount: number;
  serverReachable: boolean;
  rebindWorks: boolean;
  latencyMs: number;
  channelErrors: boolean;
  hung: boolean;
}

/** One captured notification as the service keeps it (an element of "recentLogsJson"). */
export interface SimulatedLogEntry {
  time: string;
  packageName: string;
  preview: string;
  ok: boolean;
  httpCode: number;
  status: string;
}

/** How the server took one captured notification. */
type Delivery = Pick<SimulatedLogEntry, 'ok' | 'httpCode' | 'status'>;

const delivered: Delivery = { ok: true, httpCode: 200, status: 'Enviado · 200' };
const queuedOffline: Delivery = { ok: false, httpCode: 0, status: 'En cola offline' };
const rejectedAsDuplicate: Delivery = { ok: false, httpCode: 409, status: 'Rechazado · 409' };

/** The saved configuration, less the device token: nothing here sends, so nothing needs it. */
export interface PairedConfig {
  apiBaseUrl: string;
  eventsPath: string;
  deviceName: string;
  companyName: string;
  allowedPackages: string[];
}

/** The whole simulated phone. `setUp` takes any part of it; the rest is a fresh install's. */
export interface SimulatedPhone {
  notificationAccessGranted: boolean;
  listenerBound: boolean;
  batteryExempt: boolean;
  config: PairedConfig | null;
  enabled: boolean;
  voiceEnabled: boolean;
  pendingQueueCount: number;
  logs: SimulatedLogEntry[];
  deviceModel: string;
  androidVersion: string;
  serverReachable: boolean;
  rebindWorks: boolean;
  latencyMs: number;
  channelErrors: boolean;
  /** Every call waits for ever, as a service stuck on its main thread. */
  hung: boolean;
}

interface SimulatorState extends SimulatedPhone {
  /** Status entries answered as given, in place of the modelled ones (see `setUpFromStatus`). */
  statusOverlay: Record<string, unknown>;
}

const defaultLatencyMs = 250;
const defaultRebindDelayMs = 500;
const defaultEventsPath = '/sales/wallet-radar/events';
/** The service keeps a bounded history, like a phone would. */
const maxLogEntries = 200;

/** Illustrative package names, used only in the log entries. */
const walletPackages: Record<WalletName, string> = {
  Yape: 'com.bcp.innovacxion.yapeapp',
  Plin: 'com.interbank.mobilebanking',
  Prexpe: 'pe.prexpe.app',
};

const sampleSenders = ['María Quispe', 'José Huamán', 'Lucía Torres', 'Carlos Rojas', 'Ana Flores'];
const walletNames: WalletName[] = ['Yape', 'Plin', 'Prexpe'];

function initialState(latencyMs: number): SimulatorState {
  return {
    statusOverlay: {},
    notificationAccessGranted: false,
    listenerBound: false,
    batteryExempt: false,
    config: null,
    enabled: false,
    voiceEnabled: true,
    pendingQueueCount: 0,
    logs: [],
    deviceModel: 'Pixel 8 (simulado)',
    androidVersion: '14',
    serverReachable: true,
    rebindWorks: true,
    latencyMs,
    channelErrors: false,
    hung: false,
  };
}

function errorAnswer(code: string, message: string): SimulatedErrorAnswer {
  return { code, message, details: null };
}

function invalidArguments(method: string, problem: string): SimulatedErrorAnswer {
  return errorAnswer('INVALID_ARGUMENTS', `${method}: ${problem}`);
}

function isArgumentMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** Reads the "enabled" boolean that `setEnabled` and `setVoiceEnabled` carry. */
function readEnabledFlag(method: string, args: unknown): boolean {
  if (!isArgumentMap(args) || typeof args.enabled !== 'boolean') {
    throw invalidArguments(method, 'se esperaba "enabled" booleano');
  }
  return args.enabled;
}

/** Checks the argument map of `saveConfig`; the token is checked but never kept or echoed. */
function readPairedConfig(args: unknown): PairedConfig {
  const method = 'saveConfig';
  if (!isArgumentMap(args)) throw invalidArguments(method, 'se esperaba un mapa');
  if (typeof args.deviceToken !== 'string' || args.deviceToken === '') {
    throw invalidArguments(method, 'falta "deviceToken"');
  }
  for (const key of ['apiBaseUrl', 'eventsPath', 'deviceName', 'companyName'] as const) {
    if (typeof args[key] !== 'string') throw invalidArguments(method, `"${key}" debe ser texto`);
  }
  const packages = args.allowedPackages;
  if (!Array.isArray(packages) || !packages.every((name) => typeof name === 'string')) {
    throw invalidArguments(method, '"allowedPackages" debe ser una lista de textos');
  }
  if (args.enabled !== true) throw invalidArguments(method, '"enabled" debe ser true');
  return {
    apiBaseUrl: args.apiBaseUrl as string,
    eventsPath: args.eventsPath as string,
    deviceName: args.deviceName as string,
    companyName: args.companyName as string,
    allowedPackages: [...(packages as string[])],
  };
}

function formatTime(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

function formatAmount(amount: number): string {
  return `S/ ${amount.toFixed(2)}`;
}

function paymentPreview({ wallet, amount, sender }: CapturedPayment): string {
  switch (wallet) {
    case 'Yape':
      return `¡Yapeaste! ${sender} te envió un pago por ${formatAmount(amount)}`;
    case 'Plin':
      return `Plin: ${sender} te envió ${formatAmount(amount)}`;
    case 'Prexpe':
      return `Prexpe: recibiste ${formatAmount(amount)} de ${sender}`;
  }
}

function paymentAnnouncement({ wallet, amount, sender }: CapturedPayment): string {
  return `${wallet}: recibiste ${amount.toFixed(2)} soles de ${sender}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Speaks through the browser's speech synthesis, where the browser has one. */
export const speakWithBrowserVoice: Speak = (text) => {
  const synthesis = globalThis.speechSynthesis;
  if (synthesis === undefined || typeof SpeechSynthesisUtterance === 'undefined') return false;
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = 'es-PE';
  synthesis.speak(utterance);
  return true;
};

export class RadarServiceSimulator {
  private state: SimulatorState;
  private summary: SimulatorSummary;
  private rebindTimer: ReturnType<typeof setTimeout> | null = null;
  private writtenLogs: { list: SimulatedLogEntry[]; json: string } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly openSystemScreen: OpenSystemScreen;
  private readonly speak: Speak;
  private readonly initialLatencyMs: number;
  private readonly rebindDelayMs: number;
  private readonly now: () => Date;

  constructor(options: RadarServiceSimulatorOptions = {}) {
    this.openSystemScreen = options.openSystemScreen ?? (() => {});
    this.speak = options.speak ?? speakWithBrowserVoice;
    this.initialLatencyMs = options.latencyMs ?? defaultLatencyMs;
    this.rebindDelayMs = options.rebindDelayMs ?? defaultRebindDelayMs;
    this.now = options.now ?? (() => new Date());
    this.state = initialState(this.initialLatencyMs);
    this.summary = this.buildSummary();
  }

  // ---- The channel -------------------------------------------------------

  /** Answers one channel call after the latency; rejects with an error answer. */
  async invokeMethod(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    if (this.state.hung) return new Promise(() => {});
    if (this.state.latencyMs > 0) await delay(this.state.latencyMs);
    if (this.state.channelErrors) {
      throw errorAnswer('SIMULATED', 'Error simulado del canal con el servicio nativo');
    }
    return this.answer(method, args);
  }

  private answer(method: string, args: unknown): unknown {
    switch (method) {
      case 'getStatus':
        return this.statusMap();
      case 'syncConfig':
        return this.syncConfig();
      case 'saveConfig':
        return this.saveConfig(args);
      case 'clearConfig':
        return this.clearConfig();
      case 'setEnabled':
        this.update({ enabled: readEnabledFlag(method, args) });
        return true;
      case 'setVoiceEnabled':
        this.update({ voiceEnabled: readEnabledFlag(method, args) });
        return true;
      case 'sendHeartbeat':
        return this.sendHeartbeat();
      case 'testVoice':
        return this.speak('Prueba de voz de Torvane Quenly Radar. Yape: recibiste 10 soles.');
      case 'flushQueue':
        return this.flushQueue();
      case 'requestIgnoreBatteryOptimizations':
        this.openSystemScreen('batteryOptimization', (allowed) => {
          if (allowed) this.grantBatteryExemption();
        });
        return true;
      case 'openNotificationSettings':
        this.openSystemScreen('notificationAccess', (allowed) => {
          if (allowed) this.grantNotificationAccess();
        });
        return true;
      case 'rebindService':
        this.scheduleRebind();
        return true;
      default:
        throw errorAnswer('NOT_IMPLEMENTED', `El servicio no conoce el método ${method}`);
    }
  }

  /** The answer `getStatus` gives now: the model's map with the overlay's entries in place. */
  statusMap(): Record<string, unknown> {
    const { state } = this;
    const config = state.config;
    const modelled: Record<string, unknown> = {
      supported: true,
      edition: 'Simulador de escritorio',
      notificationAccessGranted: state.notificationAccessGranted,
      serviceConnected: state.listenerBound,
      ignoringBatteryOptimizations: state.batteryExempt,
      isPaired: config !== null,
      enabled: state.enabled,
      voiceEnabled: state.voiceEnabled,
      deviceName: config?.deviceName ?? '',
      companyName: config?.companyName ?? '',
      apiBaseUrl: config?.apiBaseUrl ?? '',
      eventsPath: config?.eventsPath ?? defaultEventsPath,
      allowedPackages: [...(config?.allowedPackages ?? [])],
      deviceModel: state.deviceModel,
      androidVersion: state.androidVersion,
      recentLogsJson: this.logsJson(),
      pendingQueueCount: state.pendingQueueCount,
    };
    for (const [key, value] of Object.entries(state.statusOverlay))
      setOwnEntry(modelled, key, value);
    return modelled;
  }

  private syncConfig(): Record<string, unknown> {
    if (this.state.config === null)
      return { ok: false, message: 'Este celular no está vinculado.' };
    return { ok: true, message: 'Configuración sincronizada.' };
  }

  private saveConfig(args: unknown): boolean {
    const config = readPairedConfig(args);
    this.update({ config, enabled: true });
    return true;
  }

  private clearConfig(): boolean {
    this.update({ config: null, enabled: false, pendingQueueCount: 0 });
    return true;
  }

  private sendHeartbeat(): Record<string, unknown> {
    const { config, serverReachable } = this.state;
    if (config === null) return { ok: false, message: 'Este celular no está vinculado.' };
    if (!serverReachable) {
      return { ok: false, message: 'Sin conexión con el servidor de Torvane Quenly.' };
    }
    return { ok: true, message: 'Conexión verificada con el servidor' };
  }

  private flushQueue(): Record<string, unknown> {
    const pending = this.state.pendingQueueCount;
    if (this.state.config === null || !this.state.serverReachable) {
      return { ok: false, sent: 0, remaining: pending };
    }
    // The recent captures are notifications heard; a resend hears none, so they stay as they are.
    if (pending > 0) this.update({ pendingQueueCount: 0 });
    return { ok: true, sent: pending, remaining: 0 };
  }

  /** Android binds the listener a moment after it is asked, and only when it can. */
  private scheduleRebind(): void {
    if (this.rebindTimer !== null) clearTimeout(this.rebindTimer);
    this.rebindTimer = setTimeout(() => {
      this.rebindTimer = null;
      if (this.state.rebindWorks) this.bindListener();
    }, this.rebindDelayMs);
  }

  // ---- Driving API -------------------------------------------------------

  grantNotificationAccess(): void {
    // Android binds the listener as soon as the access is granted.
    this.update({ notificationAccessGranted: true, listenerBound: true });
  }

  revokeNotificationAccess(): void {
    this.update({ notificationAccessGranted: false, listenerBound: false });
  }

  grantBatteryExemption(): void {
    this.update({ batteryExempt: true });
  }

  revokeBatteryExemption(): void {
    this.update({ batteryExempt: false });
  }

  /** Android stopped the listener (after an update or to save battery). */
  stopListener(): void {
    this.update({ listenerBound: false });
  }

  /** Binds the listener; without notification access Android refuses, so nothing changes. */
  bindListener(): void {
    if (this.state.notificationAccessGranted) this.update({ listenerBound: true });
  }

  /**
   * A wallet notification arrives. It is heard only while the phone is paired,
   * listening is on and the listener is bound; then it is sent, or queued when
   * the server is unreachable. Answers whether it was heard.
   */
  capturePayment(payment: CapturedPayment): boolean {
    const { state } = this;
    const listening =
      state.config !== null &&
      state.enabled &&
      state.notificationAccessGranted &&
      state.listenerBound;
    if (!listening) return false;
    const preview = paymentPreview(payment);
    const delivery = state.serverReachable ? delivered : queuedOffline;
    const entry = this.logEntry(walletPackages[payment.wallet], preview, delivery);
    this.update({
      logs: this.withNewestLogs([entry]),
      pendingQueueCount: state.pendingQueueCount + (state.serverReachable ? 0 : 1),
    });
    if (state.voiceEnabled) this.speak(paymentAnnouncement(payment));
    return true;
  }

  /** Puts `count` events into the offline queue, as after a stretch without network. */
  queueEvents(count: number): void {
    this.update({ pendingQueueCount: this.state.pendingQueueCount + wholeCount(count) });
  }

  /** Adds `count` varied log entries at once, every fifth one refused by the server. */
  addLogEntries(count: number): void {
    const entries = Array.from({ length: wholeCount(count) }, (_, index) => {
      const payment: CapturedPayment = {
        wallet: walletNames[index % walletNames.length],
        amount: 5 + ((index * 7.3) % 95),
        sender: sampleSenders[index % sampleSenders.length],
      };
      const delivery = index % 5 === 4 ? rejectedAsDuplicate : delivered;
      return this.logEntry(walletPackages[payment.wallet], paymentPreview(payment), delivery);
    });
    this.update({ logs: this.withNewestLogs(entries) });
  }

  setServerReachable(reachable: boolean): void {
    this.update({ serverReachable: reachable });
  }

  setRebindWorks(works: boolean): void {
    this.update({ rebindWorks: works });
  }

  setLatency(ms: number): void {
    this.update({ latencyMs: Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0 });
  }

  setChannelErrors(failing: boolean): void {
    this.update({ channelErrors: failing });
  }

  /** While hung, no call answers (the calls made meanwhile never do). */
  setHung(hung: boolean): void {
    this.update({ hung });
  }

  /** Puts the phone into `phone`; every part left out is that of a freshly installed app. */
  setUp(phone: Partial<SimulatedPhone>): void {
    this.reset();
    this.update({ ...phone, statusOverlay: {} });
  }

  /**
   * Puts the phone into the state a status map describes (one copied from a real phone, or a
   * test's). Entries the model cannot hold (a flag that is no boolean, a text count, logs that
   * are no JSON array of objects, names of an unpaired phone, unknown keys) are answered as
   * given, in place of the modelled ones, until the next set-up.
   */
  setUpFromStatus(map: Readonly<Record<string, unknown>>): void {
    const { phone, overlay } = phoneFromStatus(map);
    this.setUp(phone);
    this.update({ statusOverlay: overlay });
  }

  /** Back to a freshly installed app: unpaired, nothing granted. */
  reset(): void {
    if (this.rebindTimer !== null) clearTimeout(this.rebindTimer);
    this.rebindTimer = null;
    this.state = initialState(this.initialLatencyMs);
    this.changed();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current summary; the same object until something changes. */
  getSummary = (): SimulatorSummary => this.summary;

  // ---- Internals ---------------------------------------------------------

  private update(changes: Partial<SimulatorState>): void {
    this.state = { ...this.state, ...changes };
    this.changed();
  }

  private changed(): void {
    this.summary = this.buildSummary();
    for (const listener of this.listeners) listener();
  }

  private buildSummary(): SimulatorSummary {
    const { state } = this;
    return {
      notificationAccessGranted: state.notificationAccessGranted,
      batteryExempt: state.batteryExempt,
      listenerBound: state.listenerBound,
      paired: state.config !== null,
      enabled: state.enabled,
      voiceEnabled: state.voiceEnabled,
      companyName: state.config?.companyName ?? '',
      deviceName: state.config?.deviceName ?? '',
      pendingQueueCount: state.pendingQueueCount,
      logCount: state.logs.length,
      serverReachable: state.serverReachable,
      rebindWorks: state.rebindWorks,
      latencyMs: state.latencyMs,
      channelErrors: state.channelErrors,
      hung: state.hung,
    };
  }

  /** The service keeps its log list as JSON text, written once per change of the list. */
  private logsJson(): string {
    if (this.writtenLogs?.list !== this.state.logs)
      this.writtenLogs = { list: this.state.logs, json: JSON.stringify(this.state.logs) };
    return this.writtenLogs.json;
  }

  private logEntry(packageName: string, preview: string, delivery: Delivery): SimulatedLogEntry {
    return { time: formatTime(this.now()), packageName, preview, ...delivery };
  }

  /** `entries` come newest first and go before the older ones. */
  private withNewestLogs(entries: SimulatedLogEntry[]): SimulatedLogEntry[] {
    return [...entries, ...this.state.logs].slice(0, maxLogEntries);
  }
}

function wholeCount(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}

const flagFields = {
  notificationAccessGranted: 'notificationAccessGranted',
  serviceConnected: 'listenerBound',
  ignoringBatteryOptimizations: 'batteryExempt',
  enabled: 'enabled',
  voiceEnabled: 'voiceEnabled',
} as const;
const configTexts = ['deviceName', 'companyName', 'eventsPath', 'apiBaseUrl'] as const;

/** Splits a status map into the phone it describes and the entries the model cannot hold. */
function phoneFromStatus(map: Readonly<Record<string, unknown>>): {
  phone: Partial<SimulatedPhone>;
  overlay: Record<string, unknown>;
} {
  const phone: Partial<SimulatedPhone> = {};
  const overlay: Record<string, unknown> = {};
  const paired = map.isPaired === true;
  const config: PairedConfig = {
    apiBaseUrl: '',
    eventsPath: defaultEventsPath,
    deviceName: '',
    companyName: '',
    allowedPackages: [],
  };
  for (const [key, value] of Object.entries(map)) {
    if (key in flagFields && typeof value === 'boolean') {
      phone[flagFields[key as keyof typeof flagFields]] = value;
    } else if (key === 'isPaired' && typeof value === 'boolean') {
      // paired decides below whether the configuration's entries fit
    } else if (paired && (configTexts as readonly string[]).includes(key) && isText(value)) {
      config[key as (typeof configTexts)[number]] = value;
    } else if (paired && key === 'allowedPackages' && isTextList(value)) {
      config.allowedPackages = [...value];
    } else if ((key === 'deviceModel' || key === 'androidVersion') && isText(value)) {
      phone[key] = value;
    } else if (key === 'pendingQueueCount' && isCount(value)) {
      phone.pendingQueueCount = value;
    } else if (key === 'recentLogsJson' && logsWrittenAsModelled(value)) {
      phone.logs = JSON.parse(value) as SimulatedLogEntry[];
    } else {
      setOwnEntry(overlay, key, value);
    }
  }
  if (paired) phone.config = config;
  return { phone, overlay };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A JSON array of objects that the model writes back to the very same text. */
function logsWrittenAsModelled(value: unknown): value is string {
  if (!isText(value)) return false;
  try {
    const parsed: unknown = JSON.parse(value);
    const objects =
      Array.isArray(parsed) &&
      parsed.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
    return objects && JSON.stringify(parsed) === value;
  } catch {
    return false;
  }
}
