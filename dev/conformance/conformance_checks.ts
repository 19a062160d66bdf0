import {
  invokeRadarMethod,
  RadarChannelError,
  RadarChannelErrorCode,
  type RadarArguments,
} from '../../src/core/services/radar_method_channel';

/**
 * The contract of the native radar service, run call by call against whatever answers on the
 * app's own channel (the WalletRadar plugin in the Android shell, `window.walletRadarNative`
 * elsewhere). It changes the service's configuration: it is meant for a test phone.
 */

/** How long any call may take to answer; the screen itself waits for ever. */
export const callLimitMs = 5_000;
/** The screen reads the listener's state this long after rebindService has answered. */
export const rebindWaitMs = 1_200;

/** One call and what came back. */
export interface Exchange {
  method: string;
  args: RadarArguments;
  outcome: Outcome;
}

export type Outcome =
  | { kind: 'value'; value: unknown; ms: number }
  | { kind: 'error'; code: string; message: string; details: unknown; ms: number }
  | { kind: 'timeout'; ms: number };

export interface CheckResult {
  name: string;
  /** null: the check does not apply to this phone's state. */
  passed: boolean | null;
  /** What is wrong, or why the check does not apply; empty when it passed. */
  problem: string;
  exchanges: Exchange[];
}

export interface ConformanceOptions {
  /** Called with each result as soon as it is known. */
  onResult?: (result: CheckResult) => void;
  callLimitMs?: number;
}

type Verdict = string | null;

const statusKinds: Record<string, Kind> = {
  supported: 'boolean',
  edition: 'text',
  notificationAccessGranted: 'boolean',
  serviceConnected: 'boolean',
  ignoringBatteryOptimizations: 'boolean',
  isPaired: 'boolean',
  enabled: 'boolean',
  voiceEnabled: 'boolean',
  deviceName: 'text',
  companyName: 'text',
  apiBaseUrl: 'text',
  eventsPath: 'text',
  allowedPackages: 'list of texts',
  deviceModel: 'text',
  androidVersion: 'text',
  recentLogsJson: 'JSON array of objects',
  pendingQueueCount: 'count',
};

const logEntryKinds: Record<string, Kind> = {
  time: 'text',
  packageName: 'text',
  preview: 'text',
  ok: 'boolean',
  httpCode: 'number',
  status: 'text',
};

type Kind = 'boolean' | 'text' | 'number' | 'count' | 'list of texts' | 'JSON array of objects';

/** Runs every check in order and answers their results. */
export async function runConformance(options: ConformanceOptions = {}): Promise<CheckResult[]> {
  const run = new ConformanceRun(options.callLimitMs ?? callLimitMs, options.onResult);
  await run.all();
  return run.results;
}

/** A token nobody else knows, so that any echo of it can be found. */
function testToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `kit-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The configuration the kit pairs with, as the screen would send it. */
function testConfig(deviceToken: string): Record<string, unknown> {
  return {
    deviceToken,
    apiBaseUrl: 'https://conformance.invalid/api',
    eventsPath: '/sales/wallet-radar/events',
    deviceName: 'Kit de conformidad',
    companyName: 'Teléfono de prueba',
    allowedPackages: ['com.bcp.innovacxion.yapeapp', 'com.interbank.mobilebanking'],
    enabled: true,
  };
}

class ConformanceRun {
  readonly results: CheckResult[] = [];
  private readonly transcript: Exchange[] = [];
  private readonly token = testToken();
  private readonly config = testConfig(this.token);
  private readonly limitMs: number;
  private readonly onResult: ((result: CheckResult) => void) | undefined;

  constructor(limitMs: number, onResult: ((result: CheckResult) => void) | undefined) {
    this.limitMs = limitMs;
    this.onResult = onResult;
  }

  async all(): Promise<void> {
    const first = await this.call('getStatus', null);
    const reached = this.record('getStatus answers a map', [first], answersMap(first.outcome));
    if (!reached) return; // nothing else can pass without a service
    this.record('the status map has every key, each of its kind', [first], statusProblems(first));

    await this.refusals();
    await this.pairing();
    await this.switches();
    await this.resultMaps();
    await this.rebind();
    await this.unpairing();
    await this.settingsScreens();

    this.record('no answer and no failure text carries the device token', [], this.tokenEchoes());
    this.record(`every call answered within ${this.limitMs} ms`, [], this.slowCalls());
  }

  private async refusals(): Promise<void> {
    const unknown = await this.call('conformanceUnknownMethod', null);
    this.record(
      'an unknown method fails with a code and a message, not as a missing service',
      [unknown],
      unknownMethodProblem(unknown.outcome),
    );

    const notBoolean = await this.call('setEnabled', { enabled: 'sí' });
    this.record(
      'setEnabled with a value that is no boolean fails with a code and a message',
      [notBoolean],
      failsWithCodeAndMessage(notBoolean.outcome),
    );

    const noMap = await this.call('saveConfig', null);
    this.record(
      'saveConfig without a configuration fails with a code and a message',
      [noMap],
      failsWithCodeAndMessage(noMap.outcome),
    );

    const badPackages = await this.call('saveConfig', { ...this.config, allowedPackages: 'a,b' });
    this.record(
      'saveConfig with packages that are no list answers a boolean or a failure',
      [badPackages],
      booleanOrFailure(badPackages.outcome),
    );
  }

  private async pairing(): Promise<void> {
    // Listening off first, so that the status after saveConfig shows that saving switched it on.
    const off = await this.call('setEnabled', { enabled: false });
    const save = await this.call('saveConfig', this.config);
    const status = await this.call('getStatus', null);
    this.record(
      'saveConfig, then getStatus: paired, listening, the saved configuration',
      [off, save, status],
      firstProblem(
        answersBoolean(off.outcome),
        answersBoolean(save.outcome),
        this.savedConfigProblem(status),
      ),
    );
    this.record(
      'the status map of a paired phone has every key, each of its kind',
      [status],
      statusProblems(status),
    );

    const sync = await this.call('syncConfig', null);
    this.record(
      'syncConfig answers a map with "ok" and "message"',
      [sync],
      mapProblems(sync.outcome, {
        ok: 'boolean',
        message: 'text',
      }),
    );
  }

  private async switches(): Promise<void> {
    for (const [method, key] of [
      ['setEnabled', 'enabled'],
      ['setVoiceEnabled', 'voiceEnabled'],
    ] as const) {
      for (const value of [false, true]) {
        const set = await this.call(method, { enabled: value });
        const status = await this.call('getStatus', null);
        this.record(
          `${method}(${value}), then getStatus: "${key}" is ${value}`,
          [set, status],
          firstProblem(answersBoolean(set.outcome), statusEntryIs(status, key, value)),
        );
      }
    }
  }

  private async resultMaps(): Promise<void> {
    const heartbeat = await this.call('sendHeartbeat', null);
    this.record(
      'sendHeartbeat answers a map with "ok" and "message"',
      [heartbeat],
      mapProblems(heartbeat.outcome, { ok: 'boolean', message: 'text' }),
    );

    const voice = await this.call('testVoice', null);
    this.record('testVoice answers a boolean', [voice], answersBoolean(voice.outcome));

    const flush = await this.call('flushQueue', null);
    const status = await this.call('getStatus', null);
    this.record(
      'flushQueue answers "sent" and "remaining", and the queue then holds "remaining"',
      [flush, status],
      firstProblem(
        mapProblems(flush.outcome, { ok: 'boolean', sent: 'count', remaining: 'count' }),
        queueHoldsRemaining(flush.outcome, status),
      ),
    );
  }

  private async rebind(): Promise<void> {
    const name = `rebindService with notification access: listener bound ${rebindWaitMs} ms after the answer`;
    const before = await this.call('getStatus', null);
    const rebind = await this.call('rebindService', null);
    const kind = answersBoolean(rebind.outcome);
    if (kind === null && statusEntry(before, 'notificationAccessGranted') !== true) {
      this.record(
        name,
        [before, rebind],
        null,
        'not applicable: this phone has no notification access',
      );
      return;
    }
    await delay(rebindWaitMs);
    const after = await this.call('getStatus', null);
    this.record(
      name,
      [before, rebind, after],
      firstProblem(kind, statusEntryIs(after, 'serviceConnected', true)),
    );
  }

  private async unpairing(): Promise<void> {
    const clear = await this.call('clearConfig', null);
    const status = await this.call('getStatus', null);
    this.record(
      'clearConfig, then getStatus: "isPaired" is false',
      [clear, status],
      firstProblem(answersBoolean(clear.outcome), statusEntryIs(status, 'isPaired', false)),
    );
  }

  /** Last: on a phone these open Android's settings over the app. */
  private async settingsScreens(): Promise<void> {
    for (const method of ['requestIgnoreBatteryOptimizations', 'openNotificationSettings']) {
      const opened = await this.call(method, null);
      this.record(`${method} answers a boolean`, [opened], answersBoolean(opened.outcome));
    }
  }

  private savedConfigProblem(status: Exchange): Verdict {
    const expected = { isPaired: true, enabled: true, ...this.config };
    for (const key of [
      'isPaired',
      'enabled',
      'deviceName',
      'companyName',
      'eventsPath',
      'allowedPackages',
    ]) {
      const problem = statusEntryIs(status, key, expected[key as keyof typeof expected]);
      if (problem !== null) return problem;
    }
    return null;
  }

  private tokenEchoes(): Verdict {
    const echoes = this.transcript
      .filter((exchange) => outcomeText(exchange.outcome).includes(this.token))
      .map((exchange) => exchange.method);
    return echoes.length === 0
      ? null
      : `the token came back from ${[...new Set(echoes)].join(', ')}`;
  }

  private slowCalls(): Verdict {
    const slow = this.transcript.filter((exchange) => exchange.outcome.kind === 'timeout');
    if (slow.length > 0)
      return `no answer within ${this.limitMs} ms: ${slow.map((exchange) => exchange.method).join(', ')}`;
    const slowest = Math.max(...this.transcript.map((exchange) => exchange.outcome.ms));
    return slowest <= this.limitMs ? null : `the slowest call took ${slowest} ms`;
  }

  /** One call through the app's channel, given up on after the limit. */
  private async call(method: string, args: RadarArguments): Promise<Exchange> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Outcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout', ms: elapsed() }), this.limitMs);
    });
    const answer = invokeRadarMethod(method, args).then(
      (value): Outcome => ({ kind: 'value', value, ms: elapsed() }),
      (error: unknown): Outcome => errorOutcome(error, elapsed()),
    );
    const outcome = await Promise.race([answer, timeout]);
    clearTimeout(timer);
    const exchange = { method, args, outcome };
    this.transcript.push(exchange);
    return exchange;
  }

  /** Adds a result; answers whether it passed. */
  private record(
    name: string,
    exchanges: Exchange[],
    problem: Verdict,
    notApplicable?: string,
  ): boolean {
    const result: CheckResult = notApplicable
      ? { name, passed: null, problem: notApplicable, exchanges }
      : { name, passed: problem === null, problem: problem ?? '', exchanges };
    this.results.push(result);
    this.onResult?.(result);
    return result.passed === true;
  }
}

function errorOutcome(error: unknown, ms: number): Outcome {
  if (error instanceof RadarChannelError)
    return { kind: 'error', code: error.code, message: error.message, details: error.details, ms };
  return { kind: 'error', code: '', message: String(error), details: null, ms };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function firstProblem(...verdicts: Verdict[]): Verdict {
  return verdicts.find((verdict) => verdict !== null) ?? null;
}

/** The text of an answer or a failure, as the check for the token reads it. */
export function outcomeText(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'value':
      return safeJson(outcome.value);
    case 'error':
      return `${outcome.code} ${outcome.message} ${safeJson(outcome.details)}`;
    case 'timeout':
      return '';
  }
}

function safeJson(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (_key, item: unknown) =>
        typeof item === 'bigint' ? item.toString() : item,
      ) ?? 'null'
    );
  } catch {
    return String(value);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function failureOrSilence(outcome: Outcome): string {
  if (outcome.kind === 'timeout') return 'no answer';
  if (outcome.kind === 'error') return `the failure ${outcome.code}: ${outcome.message}`;
  return describe(outcome.value);
}

function answersMap(outcome: Outcome): Verdict {
  if (outcome.kind === 'error' && outcome.code === RadarChannelErrorCode.noHandler)
    return 'no service answers on the channel (the screen shows an unpaired phone)';
  return isMap(outcome) ? null : `expected a map, got ${failureOrSilence(outcome)}`;
}

function answersBoolean(outcome: Outcome): Verdict {
  if (outcome.kind === 'value' && (typeof outcome.value === 'boolean' || outcome.value === null))
    return null;
  return `expected a boolean or null, got ${failureOrSilence(outcome)}`;
}

function failsWithCodeAndMessage(outcome: Outcome): Verdict {
  if (outcome.kind !== 'error') return `expected a failure, got ${failureOrSilence(outcome)}`;
  // The channel gives ERROR to a failure whose code is missing or no text.
  if (outcome.code === '' || outcome.code === RadarChannelErrorCode.unknown)
    return 'the failure has no code';
  return outcome.message.trim() === '' ? 'the failure has no message' : null;
}

function booleanOrFailure(outcome: Outcome): Verdict {
  return outcome.kind === 'error' ? failsWithCodeAndMessage(outcome) : answersBoolean(outcome);
}

function unknownMethodProblem(outcome: Outcome): Verdict {
  if (outcome.kind === 'error' && outcome.code === RadarChannelErrorCode.noHandler)
    return 'it fails as UNIMPLEMENTED or without a handler: the screen would take the whole service for missing';
  return failsWithCodeAndMessage(outcome);
}

function isMap(
  outcome: Outcome,
): outcome is { kind: 'value'; value: Record<string, unknown>; ms: number } {
  const { kind } = outcome;
  return (
    kind === 'value' &&
    typeof outcome.value === 'object' &&
    outcome.value !== null &&
    !Array.isArray(outcome.value)
  );
}

function kindProblem(key: string, value: unknown, kind: Kind): Verdict {
  const fits: Record<Kind, (item: unknown) => boolean> = {
    boolean: (item) => typeof item === 'boolean',
    text: (item) => typeof item === 'string',
    number: (item) => typeof item === 'number',
    count: isCount,
    'list of texts': (item) =>
      Array.isArray(item) && item.every((entry) => typeof entry === 'string'),
    'JSON array of objects': (item) => logsProblem(item) === null,
  };
  if (fits[kind](value)) return null;
  if (kind === 'JSON array of objects') return `"${key}": ${logsProblem(value)}`;
  return `"${key}" should be ${kind === 'count' ? 'a whole number of at least 0' : `a ${kind}`}, is ${describe(value)}`;
}

/** A whole number of at least 0, also written as its decimal digits (beyond 2^53). */
function isCount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    [...value].every((char) => char >= '0' && char <= '9')
  );
}

function logsProblem(value: unknown): string | null {
  if (typeof value !== 'string') return `should be a text holding JSON, is ${describe(value)}`;
  let entries: unknown;
  try {
    entries = JSON.parse(value);
  } catch {
    return 'is no valid JSON';
  }
  if (!Array.isArray(entries)) return 'is no JSON array';
  for (const [index, entry] of entries.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      return `element ${index} is no object`;
    for (const [key, kind] of Object.entries(logEntryKinds)) {
      if (!(key in entry)) continue;
      const problem = kindProblem(key, (entry as Record<string, unknown>)[key], kind);
      if (problem !== null) return `element ${index}: ${problem}`;
    }
  }
  return null;
}

function mapProblems(outcome: Outcome, kinds: Record<string, Kind>): Verdict {
  if (!isMap(outcome)) return `expected a map, got ${failureOrSilence(outcome)}`;
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(kinds)) {
    if (!Object.hasOwn(outcome.value, key)) problems.push(`"${key}" is missing`);
    else {
      const problem = kindProblem(key, outcome.value[key], kind);
      if (problem !== null) problems.push(problem);
    }
  }
  return problems.length === 0 ? null : problems.join('; ');
}

function statusProblems(status: Exchange): Verdict {
  return mapProblems(status.outcome, statusKinds);
}

function statusEntry(status: Exchange, key: string): unknown {
  return isMap(status.outcome) ? status.outcome.value[key] : undefined;
}

function statusEntryIs(status: Exchange, key: string, expected: unknown): Verdict {
  if (!isMap(status.outcome))
    return `getStatus: expected a map, got ${failureOrSilence(status.outcome)}`;
  const actual = status.outcome.value[key];
  return safeJson(actual) === safeJson(expected)
    ? null
    : `"${key}" is ${safeJson(actual)}, expected ${safeJson(expected)}`;
}

function queueHoldsRemaining(flush: Outcome, status: Exchange): Verdict {
  if (!isMap(flush)) return null; // reported by the shape check
  if (!isMap(status.outcome)) return statusEntryIs(status, 'pendingQueueCount', null);
  // Either may be written as decimal digits.
  const pending = String(status.outcome.value.pendingQueueCount);
  const remaining = String(flush.value.remaining);
  return pending === remaining
    ? null
    : `"pendingQueueCount" is ${pending}, but flushQueue said ${remaining} remain`;
}
