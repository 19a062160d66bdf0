/**
 * An in-browser stand-in for the native radar service of the Android phone.
 *
 * It keeps one coherent picture of the phone (permissions, listener, pairing,
 * offline queue, captured notifications, server reachability) and answers the
 * twelve calls of the radar channel from it, after a configurable latency.
 * The driving methods let a developer put the phone into any state the home
 * screen can show. The class touches no DOM: opening Android's settings pages
 * and speaking are handed in as callbacks.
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
}

interface LogEntry {
  time: string;
  packageName: string;
  preview: string;
  ok: boolean;
  httpCode: number;
  status: string;
}

/** The saved configuration, less the device token: nothing here sends, so nothing needs it. */
type Delivery = Pick<LogEntry, 'ok' | 'httpCode' | 'status'>;

const delivered: Delivery = { ok: true, httpCode: 200, status: 'Enviado · 200' };
const queuedOffline: Delivery = { ok: false, httpCode: 0, status: 'En cola offline' };
const rejectedAsDuplicate: Delivery = { ok: false, httpCode: 409, status: 'Rechazado · 409' };

interface PairedConfig {
  apiBaseUrl: string;
  eventsPath: string;
  deviceName: string;
  companyName: string;
  allowedPackages: string[];
}

interface SimulatorState {
  notificationAccessGranted: boolean;
  listenerBound: boolean;
  batteryExempt: boolean;
  config: PairedConfig | null;
  enabled: boolean;
  voiceEnabled: boolean;
  pendingQueueCount: number;
  logs: LogEntry[];
  serverReachable: boolean;
  rebindWorks: boolean;
  latencyMs: number;
  channelErrors: boolean;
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
    notificationAccessGranted: false,
    listenerBound: false,
    batteryExempt: false,
    config: null,
    enabled: false,
    voiceEnabled: true,
    pendingQueueCount: 0,
    logs: [],
    serverReachable: true,
    rebindWorks: true,
    latencyMs,
    channelErrors: false,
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

  private statusMap(): Record<string, unknown> {
    const { state } = this;
    const config = state.config;
    return {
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
      deviceModel: 'Pixel 8 (simulado)',
      androidVersion: '14',
      recentLogsJson: JSON.stringify(state.logs),
      pendingQueueCount: state.pendingQueueCount,
    };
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
    return { ok: true, message: `Conexión verificada con ${config.companyName}` };
  }

  private flushQueue(): Record<string, unknown> {
    const pending = this.state.pendingQueueCount;
    if (this.state.config === null || !this.state.serverReachable) {
      return { ok: false, sent: 0, remaining: pending };
    }
    if (pending > 0) {
      const summary = this.logEntry('', `Cola reenviada (${pending} evento(s))`, delivered);
      this.update({ pendingQueueCount: 0, logs: this.withNewestLogs([summary]) });
    }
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
    };
  }

  private logEntry(packageName: string, preview: string, delivery: Delivery): LogEntry {
    return { time: formatTime(this.now()), packageName, preview, ...delivery };
  }

  /** `entries` come newest first and go before the older ones. */
  private withNewestLogs(entries: LogEntry[]): LogEntry[] {
    return [...entries, ...this.state.logs].slice(0, maxLogEntries);
  }
}

function wholeCount(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
}
