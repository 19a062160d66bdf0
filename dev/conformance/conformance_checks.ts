import {
  invokeRadarMethod,
  RadarChannelError,
  RadarChannelErrorCode,
  type RadarArguments,
} from '../../src/core/services/radar_method_channel';
import { refreshPeriodMs } from '../../src/core/services/refresh_period';
import {
  defaultStatus,
  WalletRadarNativeStatus,
} from '../../src/core/services/wallet_radar_bridge';
import { JsonParsers } from '../../src/core/utils/json_parsers';
import { maskSecret } from '../../src/core/utils/secret_mask';
import { textForm } from '../../src/core/utils/value_helpers';

/**
 * The contract of the native radar service, run call by call against whatever answers on the
 * app's own channel (the WalletRadar plugin in the Android shell, `window.walletRadarNative`
 * elsewhere). It changes the service's configuration: it is meant for a test phone.
 *
 * Two levels. A contract check fails only where the screen would then show or do something
 * wrong, and says what. An advice check asks for more than the screen relies on (strict kinds,
 * every key, quick answers, clear refusals of calls the screen never makes): it warns, with its
 * reason, and fails the run only in strict mode.
 */

/** How long a call should take to answer (advice); the screen itself waits for ever. */
export const callLimitMs = 5_000;
/** The screen reads the listener's state this long after rebindService has answered. */
export const rebindWaitMs = 1_200;
/** By then the screen's next periodic refresh shows a listener that Android bound late. */
export const rebindGiveUpMs = refreshPeriodMs;
/** A call without an answer after this long counts as none, and the run goes on. */
export const giveUpMs = 30_000;

/**
 * summarize counts a failed 'contract' in both modes, while a failed 'advice' is a warning unless
 * the run is strict.
 */
export type CheckLevel = 'contract' | 'advice';

/** One call and what came back. */
export interface Exchange {
  method: string;
  args: RadarArguments;
  outcome: Outcome;
}

/**
 * Failures and silence are values here, not exceptions, so a check can judge them like any other
 * answer. Each variant carries ms, which lets slowCalls compare times without looking at the kind
 * first.
 */
export type Outcome =
  | { kind: 'value'; value: unknown; ms: number }
  | { kind: 'error'; code: string; message: string; details: unknown; ms: number }
  | { kind: 'timeout'; ms: number };

/**
 * One judged check. The same exchange may appear in several results, because a contract check and
 * an advice check often look at the same answer.
 */
export interface CheckResult {
  name: string;
  level: CheckLevel;
  /** null: the check does not apply to this phone's state. */
  passed: boolean | null;
  /** What is wrong, or why the check does not apply; empty when it passed. */
  problem: string;
  /** A contract check: what the screen would get wrong. Advice: why it is asked for. */
  why: string;
  /**
   * The calls the verdict rests on, in the order they were made. It is empty for the checks that
   * search the whole transcript.
   */
  exchanges: Exchange[];
}

/**
 * Settings of a run, each optional. The times are in milliseconds and fall back to the constants
 * above, pollMs to 250.
 */
export interface ConformanceOptions {
  /** Called with each result as soon as it is known. */
  onResult?: (result: CheckResult) => void;
  callLimitMs?: number;
  giveUpMs?: number;
  rebindWaitMs?: number;
  rebindGiveUpMs?: number;
  /** Between two looks at the listener while waiting for a late rebind. */
  pollMs?: number;
}

/**
 * Skipped checks appear in none of the counts, so the three numbers can add up to less than the
 * number of results.
 */
export interface Summary {
  passed: number;
  failed: number;
  /** Advice that was not followed; in strict mode these count as failed instead. */
  warnings: number;
}

/** The counts of a run; the run fails when `failed` is above 0. */
export function summarize(results: readonly CheckResult[], strict: boolean): Summary {
  // The comparison with false is deliberate: a skipped check has null, which a plain negation
  // would count as a failure. With one failed contract check and two failed advice checks the
  // outcome is failed 1, warnings 2; in strict mode it is failed 3, warnings 0.
  const failedAdvice = results.filter((r) => r.passed === false && r.level === 'advice').length;
  const failedContract = results.filter((r) => r.passed === false && r.level === 'contract');
  return {
    passed: results.filter((result) => result.passed === true).length,
    failed: failedContract.length + (strict ? failedAdvice : 0),
    warnings: strict ? 0 : failedAdvice,
  };
}

/**
 * Null means nothing is wrong; a text states the problem. Note the direction when adding a check:
 * a truthy verdict is a failure.
 */
type Verdict = string | null;

/** Runs every check in order and answers their results. */
export async function runConformance(options: ConformanceOptions = {}): Promise<CheckResult[]> {
  // The fallback uses ?? rather than ||, so an explicit 0, for instance to skip the wait before
  // the listener is read, is kept.
  const run = new ConformanceRun({
    callLimitMs: options.callLimitMs ?? callLimitMs,
    giveUpMs: options.giveUpMs ?? giveUpMs,
    rebindWaitMs: options.rebindWaitMs ?? rebindWaitMs,
    rebindGiveUpMs: options.rebindGiveUpMs ?? rebindGiveUpMs,
    pollMs: options.pollMs ?? 250,
    onResult: options.onResult,
  });
  await run.all();
  return run.results;
}

/**
 * The options with every number filled in, so the run needs no fallbacks of its own; only onResult
 * may still be undefined.
 */
type RunSettings = Required<Omit<ConformanceOptions, 'onResult'>> &
  Pick<ConformanceOptions, 'onResult'>;

/** A token nobody else knows, so that any echo of it can be found. */
function testToken(): string {
  // Eight random bytes become 16 hex digits. The padding keeps two digits per byte, so 10 is
  // written "0a" and the token is always 20 characters long with its prefix.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `kit-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The configuration the kit pairs with, as the screen would send it. */
function testConfig(deviceToken: string) {
  // savedConfigProblem later expects these names, the path and the package list back unchanged.
  // Because enabled is true here, a successful save must also leave listening on.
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

const why = {
  noStatus: 'the page would show an unpaired phone with nothing granted',
  statusRead: 'the page would show the phone’s state other than the service means it',
  strictStatus:
    'the page reads a missing or null key as its default and ignores "supported", "edition" and "apiBaseUrl"; a full map of strict kinds leaves nothing to a default',
  unknownMethod:
    'the page calls only its twelve methods; a clear refusal helps a newer page that calls one this service lacks. Through window.walletRadarNative UNIMPLEMENTED is an ordinary code, through the Android plugin it reads as no handler; either way only that call fails',
  neverSent: 'the page never sends this; refusing it keeps a wrong caller from changing the phone',
  pairing: 'the page would not show the pairing it has just made',
  sync: 'the page syncs at start-up, after pairing and on every return to the app, then reads the status: it would show the phone unpaired',
  syncKept:
    'a sync exists to bring the configuration up to date, and the page shows what it brings; but the kit pairs with a server that does not exist (conformance.invalid), so a sync should find nothing to change',
  syncShape: 'the page ignores the answer; "ok" and "message" tell a person what happened',
  listening: 'the listening switch would not follow the tap',
  voice: 'the voice switch would not follow the tap',
  ignoredBoolean:
    'the page ignores the answer, but any kind other than a boolean or null is a failed call',
  heartbeat: 'the connection test would tell the operator the wrong result',
  heartbeatShape: 'without a "message" text the page shows its own fixed text',
  queue: 'the page would show a wrong count of events left in the queue',
  queueShape: 'the page shows a missing count as 0 and does not read "ok"',
  rebindLate: `the page reads the listener ${rebindWaitMs} ms after the answer and reports a later rebind to the operator as failed`,
  rebind:
    'Android may refuse a rebind, and the page then tells the operator to switch notification access off and on; but a listener that never comes back is also what a service shows that does not ask Android at all',
  unpair: 'the page would show a paired phone after unpairing',
  tokenShown: 'the page would show the device token',
  tokenAnywhere:
    'failure texts reach logs and screens; the page hides only literal, JSON-escaped and URL-encoded echoes of the token in a pairing failure',
  slow: 'the page waits for ever: a call that hangs keeps its spinner turning',
};

class ConformanceRun {
  readonly results: CheckResult[] = [];
  /**
   * Each call that ended, timeouts included, in order. The final checks for the token and for slow
   * answers depend on it being complete, which is why calls must go through the call method.
   */
  private readonly transcript: Exchange[] = [];
  /**
   * Must stay above config, whose initializer reads it: fields are initialized in the order they
   * are written.
   */
  private readonly token = testToken();
  private readonly config = testConfig(this.token);
  private readonly settings: RunSettings;

  constructor(settings: RunSettings) {
    this.settings = settings;
  }

  /**
   * Runs the groups one after another, each building on the phone state the previous one left. The
   * groups from pairing to rebind work on a paired phone, so unpairing has to follow them.
   */
  async all(): Promise<void> {
    const first = await this.call('getStatus', null);
    const reached = this.contract(
      'getStatus answers a map',
      why.noStatus,
      [first],
      answersMap(first.outcome),
    );
    // In this case the results hold a single failed contract check, and the phone's configuration
    // has not been touched, since only getStatus was sent.
    if (!reached) return; // nothing else can pass without a service
    this.statusChecks('the status map', first);

    await this.refusals();
    await this.pairing();
    await this.switches();
    await this.resultMaps();
    await this.rebind();
    await this.unpairing();
    await this.settingsScreens();

    // Placed after the last call, so that the transcript covers the whole run, including the
    // answers whose content no other check judges.
    this.contract(
      'no text the page shows carries the device token',
      why.tokenShown,
      [],
      this.tokenShown(),
    );
    this.advice(
      'no answer and no failure text carries the device token',
      why.tokenAnywhere,
      [],
      this.tokenEchoes(),
    );
    const limit = this.settings.callLimitMs;
    this.advice(`every call answered within ${limit} ms`, why.slow, [], this.slowCalls());
  }

  /**
   * Judges one status twice: first for values the page would misread, then for complete and strict
   * kinds. An answer that is no map is treated as an empty one in the first check, which then
   * finds nothing to misread; the second check reports it.
   */
  private statusChecks(subject: string, status: Exchange): void {
    const map = isMap(status.outcome) ? status.outcome.value : {};
    this.contract(
      `the page reads ${subject} as the service means it`,
      why.statusRead,
      [status],
      statusReadingProblems(map),
    );
    this.advice(
      `${subject} has every key, each of its kind`,
      why.strictStatus,
      [status],
      mapProblems(status.outcome, statusKinds),
    );
  }

  /**
   * Sends calls the service should turn down. It comes before pairing, so if the service accepts
   * one of them after all, the valid configuration sent next replaces what it stored.
   */
  private async refusals(): Promise<void> {
    const unknown = await this.call('conformanceUnknownMethod', null);
    this.advice(
      'an unknown method fails with a code and a message',
      why.unknownMethod,
      [unknown],
      unknownMethodProblem(unknown.outcome),
    );

    // A non-empty text is truthy in JavaScript, so a service that converts loosely would take this
    // value for true instead of refusing it.
    const notBoolean = await this.call('setEnabled', { enabled: 'sí' });
    this.advice(
      'setEnabled with a value that is no boolean fails with a code and a message',
      why.neverSent,
      [notBoolean],
      failsWithCodeAndMessage(notBoolean.outcome),
    );

    const noMap = await this.call('saveConfig', null);
    this.advice(
      'saveConfig without a configuration fails with a code and a message',
      why.neverSent,
      [noMap],
      failsWithCodeAndMessage(noMap.outcome),
    );

    // Only the package list is of the wrong kind; the other fields are valid, so a refusal can be
    // put down to that one. Accepting the call is allowed too, as long as the answer is a boolean
    // or null.
    const badPackages = await this.call('saveConfig', { ...this.config, allowedPackages: 'a,b' });
    this.advice(
      'saveConfig with packages that are no list answers a boolean or a failure',
      why.neverSent,
      [badPackages],
      booleanOrFailure(badPackages.outcome),
    );
  }

  private async pairing(): Promise<void> {
    // Listening off first, so that the status after saveConfig shows that saving switched it
    // on. An unpaired phone may refuse this: the screen never asks it, so its answer is not judged.
    const off = await this.call('setEnabled', { enabled: false });
    const save = await this.call('saveConfig', this.config);
    const status = await this.call('getStatus', null);
    this.contract(
      'saveConfig, then getStatus: paired, listening, the saved configuration',
      why.pairing,
      [off, save, status],
      firstProblem(failedCall('saveConfig', save.outcome), this.savedConfigProblem(status)),
    );
    this.statusChecks('the status map of a paired phone', status);

    const sync = await this.call('syncConfig', null);
    const afterSync = await this.call('getStatus', null);
    const stillPaired = this.contract(
      'syncConfig, then getStatus: still paired',
      why.sync,
      [sync, afterSync],
      shownIs(afterSync, 'isPaired', true),
    );
    const kept = 'syncConfig, then getStatus: the saved configuration kept';
    if (stillPaired)
      this.advice(kept, why.syncKept, [sync, afterSync], this.savedConfigProblem(afterSync));
    else
      this.skip(
        kept,
        'advice',
        why.syncKept,
        [sync, afterSync],
        'not applicable: the phone no longer shows paired',
      );
    this.advice(
      'syncConfig answers a map with "ok" and "message"',
      why.syncShape,
      [sync],
      mapProblems(sync.outcome, { ok: 'boolean', message: 'text' }),
    );
  }

  /**
   * Each switch is set to false and then to true, with a status read after each call, so a service
   * that reports a fixed value fails one of the two rounds. Ending on true leaves listening and
   * voice on for the groups that follow.
   */
  private async switches(): Promise<void> {
    for (const value of [false, true]) {
      const set = await this.call('setEnabled', { enabled: value });
      const status = await this.call('getStatus', null);
      this.contract(
        `setEnabled(${value}), then getStatus: "enabled" is ${value}`,
        why.listening,
        [set, status],
        firstProblem(failedCall('setEnabled', set.outcome), shownIs(status, 'enabled', value)),
      );
    }
    // Collects both answers so that their kind is judged once, in a single advice result, rather
    // than in each round.
    const voiceCalls: Exchange[] = [];
    for (const value of [false, true]) {
      const set = await this.call('setVoiceEnabled', { enabled: value });
      const status = await this.call('getStatus', null);
      voiceCalls.push(set);
      this.contract(
        `setVoiceEnabled(${value}), then getStatus: "voiceEnabled" is ${value}`,
        why.voice,
        [set, status],
        shownIs(status, 'voiceEnabled', value),
      );
    }
    this.advice(
      'setVoiceEnabled answers a boolean',
      why.ignoredBoolean,
      voiceCalls,
      firstProblem(...voiceCalls.map((call) => answersBoolean(call.outcome))),
    );
  }

  private async resultMaps(): Promise<void> {
    // One call serves two checks: a missing "ok" or "message" passes the contract check but fails
    // the advice check.
    const heartbeat = await this.call('sendHeartbeat', null);
    this.contract(
      'sendHeartbeat answers a map whose "ok" the page reads as meant',
      why.heartbeat,
      [heartbeat],
      heartbeatProblem(heartbeat.outcome),
    );
    this.advice(
      'sendHeartbeat answers a map with "ok" and a "message" text',
      why.heartbeatShape,
      [heartbeat],
      mapProblems(heartbeat.outcome, { ok: 'boolean', message: 'text' }),
    );

    const voice = await this.call('testVoice', null);
    this.advice(
      'testVoice answers a boolean',
      why.ignoredBoolean,
      [voice],
      answersBoolean(voice.outcome),
    );

    // The status must be read after the flush has answered, because its queue count is compared
    // with the remainder the flush reported.
    const flush = await this.call('flushQueue', null);
    const status = await this.call('getStatus', null);
    this.contract(
      'flushQueue, then getStatus: the queue holds what flushQueue says remains',
      why.queue,
      [flush, status],
      queueHoldsRemaining(flush.outcome, status),
    );
    this.advice(
      'flushQueue answers a map with "ok", "sent" and "remaining"',
      why.queueShape,
      [flush],
      mapProblems(flush.outcome, { ok: 'boolean', sent: 'count', remaining: 'count' }),
    );
  }

  private async rebind(): Promise<void> {
    const late = `rebindService with notification access: listener bound ${this.settings.rebindWaitMs} ms after the answer`;
    const eventually = `rebindService with notification access: listener bound within ${this.settings.rebindGiveUpMs / 1000} s`;
    const before = await this.call('getStatus', null);
    const rebind = await this.call('rebindService', null);
    this.advice(
      'rebindService answers a boolean',
      why.ignoredBoolean,
      [rebind],
      answersBoolean(rebind.outcome),
    );
    if (!shownStatus(before).notificationAccessGranted) {
      const notApplicable = 'not applicable: this phone has no notification access';
      this.skip(late, 'advice', why.rebindLate, [before, rebind], notApplicable);
      this.skip(eventually, 'advice', why.rebind, [before, rebind], notApplicable);
      return;
    }
    const started = performance.now();
    await delay(this.settings.rebindWaitMs);
    const atWait = await this.call('getStatus', null);
    let last = atWait;
    while (!shownStatus(last).serviceConnected) {
      if (performance.now() - started >= this.settings.rebindGiveUpMs) break;
      await delay(this.settings.pollMs);
      last = await this.call('getStatus', null);
    }
    const bound = shownIs(last, 'serviceConnected', true);
    const notBound = `not applicable: the listener was not bound within ${this.settings.rebindGiveUpMs / 1000} s`;
    // How soon is worth judging only for a listener that came back at all.
    if (bound === null)
      this.advice(
        late,
        why.rebindLate,
        [before, rebind, atWait],
        shownIs(atWait, 'serviceConnected', true),
      );
    else this.skip(late, 'advice', why.rebindLate, [before, rebind, atWait], notBound);
    this.advice(eventually, why.rebind, [before, rebind, last], bound);
  }

  /**
   * The failure of clearConfig takes precedence over the status and carries its own consequence
   * text, because the page stops at a different point than after a failed switch.
   */
  private async unpairing(): Promise<void> {
    const clear = await this.call('clearConfig', null);
    const status = await this.call('getStatus', null);
    this.contract(
      'clearConfig, then getStatus: "isPaired" is false',
      why.unpair,
      [clear, status],
      firstProblem(
        failedCall(
          'clearConfig',
          clear.outcome,
          'the page ends the unpairing there, without a refresh or a notice',
        ),
        shownIs(status, 'isPaired', false),
      ),
    );
  }

  /** Last: on a phone these open Android's settings over the app. */
  private async settingsScreens(): Promise<void> {
    // The calls are made in this order, and only the kind of the answer is judged: true, false and
    // null all pass, so a declined request is no failure.
    for (const method of ['requestIgnoreBatteryOptimizations', 'openNotificationSettings']) {
      const opened = await this.call(method, null);
      this.advice(
        `${method} answers a boolean`,
        why.ignoredBoolean,
        [opened],
        answersBoolean(opened.outcome),
      );
    }
  }

  /**
   * Compares the fields of the sent configuration that the page reads back. isPaired is added
   * since the configuration does not contain it, and apiBaseUrl is left out because the page
   * ignores it in a status.
   */
  private savedConfigProblem(status: Exchange): Verdict {
    const expected = { ...this.config, isPaired: true, enabled: true };
    const fields = [
      'isPaired',
      'enabled',
      'deviceName',
      'companyName',
      'eventsPath',
      'allowedPackages',
    ] as const;
    // The order of the fields decides which problem is reported: an unpaired phone is named before
    // any wrong text, as only the first verdict is kept.
    return firstProblem(...fields.map((field) => shownIs(status, field, expected[field])));
  }

  /** The token in what the page would show: the status texts, the connection test, the pairing notice. */
  private tokenShown(): Verdict {
    // Looks at the texts after the page's own processing, so a token in a key the page does not
    // display is left to tokenEchoes.
    const shown = this.transcript.filter((exchange) =>
      shownTexts(exchange, this.token).some((text) => text.includes(this.token)),
    );
    return shown.length === 0
      ? null
      : `the page would show the token from ${unique(shown.map((exchange) => exchange.method))}`;
  }

  private tokenEchoes(): Verdict {
    // Searches outcomes only. The arguments of saveConfig hold the token by design and must stay
    // out of this search, or the check could not pass.
    const echoes = this.transcript.filter((exchange) =>
      outcomeText(exchange.outcome).includes(this.token),
    );
    return echoes.length === 0
      ? null
      : `the token came back from ${unique(echoes.map((exchange) => exchange.method))}`;
  }

  /**
   * Calls without any answer are reported first and alone; merely slow ones are listed only when
   * none hung. The limit itself is still allowed: with 5000 ms, a call of 5000 passes and one of
   * 5001 does not.
   */
  private slowCalls(): Verdict {
    const limit = this.settings.callLimitMs;
    const hung = this.transcript.filter((exchange) => exchange.outcome.kind === 'timeout');
    if (hung.length > 0)
      return `no answer within ${this.settings.giveUpMs} ms: ${unique(hung.map((exchange) => exchange.method))}`;
    const slow = this.transcript.filter((exchange) => exchange.outcome.ms > limit);
    if (slow.length === 0) return null;
    const slowest = Math.max(...slow.map((exchange) => exchange.outcome.ms));
    return `over ${limit} ms: ${unique(slow.map((exchange) => exchange.method))} (the slowest took ${slowest} ms)`;
  }

  /** One call through the app's channel, given up on after `giveUpMs`. */
  private async call(method: string, args: RadarArguments): Promise<Exchange> {
    // performance.now is monotonic, so a change of the phone's clock during a call cannot distort
    // the measured time.
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    // Declared outside the promise so that it can be cleared once the race is decided.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Outcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout', ms: elapsed() }), this.settings.giveUpMs);
    });
    // Both handlers return an Outcome, so this promise does not reject when the channel call
    // fails; the failure becomes a value and the run continues.
    const answer = invokeRadarMethod(method, args).then(
      (value): Outcome => ({ kind: 'value', value, ms: elapsed() }),
      (error: unknown): Outcome => errorOutcome(error, elapsed()),
    );
    // The first to settle wins. Giving up does not cancel the call: the service may still carry it
    // out while the next one is being sent, and its late answer is ignored.
    const outcome = await Promise.race([answer, timeout]);
    // Without this, each answered call would leave a timer pending for the rest of giveUpMs, which
    // could keep a Node process alive after the run.
    clearTimeout(timer);
    const exchange = { method, args, outcome };
    this.transcript.push(exchange);
    return exchange;
  }

  /** Adds a contract result; answers whether it passed. */
  private contract(
    name: string,
    consequence: string,
    exchanges: Exchange[],
    problem: Verdict,
  ): boolean {
    // A null verdict becomes passed with an empty problem text. The returned boolean lets the
    // caller stop when a later step depends on this one.
    return this.record({
      name,
      level: 'contract',
      why: consequence,
      exchanges,
      passed: problem === null,
      problem: problem ?? '',
    });
  }

  /**
   * Differs from contract in the level and in returning nothing, since no step of the run depends
   * on an advice check.
   */
  private advice(name: string, reason: string, exchanges: Exchange[], problem: Verdict): void {
    this.record({
      name,
      level: 'advice',
      why: reason,
      exchanges,
      passed: problem === null,
      problem: problem ?? '',
    });
  }

  /**
   * For a check that this phone's state rules out. Here the problem text holds the reason for
   * skipping, not a fault.
   */
  private skip(
    name: string,
    level: CheckLevel,
    reason: string,
    exchanges: Exchange[],
    problem: string,
  ): void {
    this.record({ name, level, why: reason, exchanges, passed: null, problem });
  }

  /**
   * The single place where results are added, so the list and the callback see the same objects in
   * the same order. The callback runs synchronously, before the next call is made.
   */
  private record(result: CheckResult): boolean {
    this.results.push(result);
    this.settings.onResult?.(result);
    // A skipped check yields false here, as its passed is null.
    return result.passed === true;
  }
}

// ---- Reading answers as the page reads them --------------------------------

/** The snapshot the page would show for this getStatus exchange. */
function shownStatus(status: Exchange): WalletRadarNativeStatus {
  // Covers errors, silence and answers that are no map; the caller gets the default snapshot and
  // has to check the outcome itself if it must tell these cases apart.
  if (!isMap(status.outcome)) return defaultStatus;
  try {
    return WalletRadarNativeStatus.fromMap(status.outcome.value);
  } catch {
    return defaultStatus; // a count of NaN or an infinity: the page discards the whole status
  }
}

/**
 * Names that exist both in the service's map and in the parsed snapshot, because shownIs looks up
 * the same key in each.
 */
type ShownField =
  | 'isPaired'
  | 'enabled'
  | 'voiceEnabled'
  | 'serviceConnected'
  | 'deviceName'
  | 'companyName'
  | 'eventsPath'
  | 'allowedPackages';

/**
 * Reads one field the way the page would and compares it with what the preceding calls should have
 * produced. The problem text gives the parsed and the raw value, which shows whether the service
 * or the reading made the difference.
 */
function shownIs(status: Exchange, field: ShownField, expected: unknown): Verdict {
  if (!isMap(status.outcome))
    return `getStatus answered ${failureOrSilence(status.outcome)}: the page shows an unpaired phone`;
  const actual = shownStatus(status)[field];
  // Comparing JSON texts lets lists match by content instead of identity. Order counts: the same
  // two packages in reverse are a mismatch.
  if (safeJson(actual) === safeJson(expected)) return null;
  // Tells a key that is missing, shown as absent, from one that is present with null.
  const raw = Object.hasOwn(status.outcome.value, field)
    ? safeJson(status.outcome.value[field])
    : 'absent';
  return `the page reads "${field}" as ${safeJson(actual)} (the map has ${raw}), expected ${safeJson(expected)}`;
}

/**
 * Flags that fall back to false when they are of the wrong kind. voiceEnabled is kept out because
 * its fallback is true and needs another message.
 */
const flagKeys = [
  'notificationAccessGranted',
  'serviceConnected',
  'ignoringBatteryOptimizations',
  'isPaired',
  'enabled',
] as const;

/** Values the page reads otherwise than a service would mean them. */
function statusReadingProblems(map: Record<string, unknown>): Verdict {
  // All problems of the map are collected, not just the first. A map with isPaired 1 and
  // voiceEnabled "no" yields two, joined by a semicolon.
  const problems: string[] = [];
  for (const key of flagKeys) {
    // The loose comparison lets missing and null pass: the page has a default for them, and only
    // the strict advice asks for the key.
    if (map[key] != null && typeof map[key] !== 'boolean')
      problems.push(`"${key}" is ${describe(map[key])}: the page reads it as false`);
  }
  if (map.voiceEnabled != null && typeof map.voiceEnabled !== 'boolean')
    problems.push(`"voiceEnabled" is ${describe(map.voiceEnabled)}: the page reads it as true`);
  if (map.allowedPackages != null && !Array.isArray(map.allowedPackages))
    problems.push(
      `"allowedPackages" is ${describe(map.allowedPackages)}: the page counts no channels`,
    );
  const logs = logsReadingProblem(map.recentLogsJson);
  if (logs !== null) problems.push(`"recentLogsJson" ${logs}`);
  const count = countReadingProblem(map.pendingQueueCount);
  if (count !== null) problems.push(`"pendingQueueCount" ${count}`);
  return problems.length === 0 ? null : problems.join('; ');
}

/**
 * Stops at the first problem it meets. For [{"ok":true},5] the first element passes and the text
 * names element 1, as counting starts at 0.
 */
function logsReadingProblem(value: unknown): string | null {
  if (value == null) return null;
  let entries: unknown;
  try {
    // The value is parsed from its text form, so one that is not a string is judged by what that
    // text parses to.
    entries = JSON.parse(textForm(value));
  } catch {
    return 'is no valid JSON: the page lists no captures';
  }
  if (!Array.isArray(entries)) return 'is no JSON array: the page lists no captures';
  for (const [index, entry] of entries.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      return `element ${index} is no object: the page skips it`;
    // A missing or null "ok" is accepted here; only a value of another kind, such as 1 or "true",
    // would be misread.
    const ok = (entry as Record<string, unknown>).ok;
    if (ok != null && typeof ok !== 'boolean')
      return `element ${index} has "ok" ${describe(ok)}: the page shows it as not delivered`;
  }
  return null;
}

/**
 * Separates two effects: a value on which the parser throws costs the page the whole status, while
 * one that is merely no number costs only the count.
 */
function countReadingProblem(value: unknown): string | null {
  if (value == null) return null;
  try {
    // Called just to see whether it throws; the number it returns is not used.
    JsonParsers.toInt(value);
  } catch {
    return `is ${safeJson(value)}: the page discards the whole status and shows an unpaired phone`;
  }
  if (typeof value === 'number' || typeof value === 'bigint') return null;
  // Numeric text is accepted: "7" converts to 7 and passes, while "abc" converts to NaN and falls
  // through to the message below.
  if (typeof value === 'string' && !Number.isNaN(Number(value))) return null;
  return `is ${describe(value)} that is no number: the page reads it as 0`;
}

/** How the page reads the answer of sendHeartbeat. */
function heartbeatProblem(outcome: Outcome): Verdict {
  // The failure and the wrong kind are separated because the page shows a different text for each.
  // A missing or null "ok" is no problem at this level.
  if (outcome.kind !== 'value')
    return `it answered ${failureOrSilence(outcome)}: the page shows that failure as the test's result`;
  if (!isMap(outcome))
    return `it answered ${describe(outcome.value)}: the page shows "Sin respuesta del servicio nativo"`;
  const { ok } = outcome.value;
  if (ok != null && typeof ok !== 'boolean')
    return `"ok" is ${describe(ok)}: the page reports the test as failed`;
  return null;
}

/** The remaining count as the page shows it after a resend, against the queue it then reads. */
function queueHoldsRemaining(flush: Outcome, status: Exchange): Verdict {
  // A flush that failed, or a map without "remaining", counts as 0, so such an answer still passes
  // if the queue is then read as empty.
  const remaining = isMap(flush) ? (flush.value.remaining ?? 0) : 0;
  // Both sides are compared as text. A flush reporting 3 remaining agrees with a queue count of 3,
  // and a queue of 5 gives a problem naming both.
  const said = textForm(remaining);
  const pending = shownStatus(status).pendingQueueCount.toString();
  if (said === pending) return null;
  const answer = isMap(flush) ? '' : ` (flushQueue answered ${failureOrSilence(flush)})`;
  return `the page says ${said} remain${answer}, then reads ${pending} in the queue`;
}

/** The texts of an exchange as they reach the screen; a pairing failure's with the token masked. */
function shownTexts({ method, outcome }: Exchange, token: string): string[] {
  // Methods and outcomes that match none of these branches give an empty list, so the token in
  // them is not reported as shown. A new text on the page needs a branch here to be covered.
  if (method === 'getStatus' && isMap(outcome)) {
    const status = shownStatus({ method, args: null, outcome });
    const logs = status.recentLogs.flatMap((entry) => [entry.time, entry.preview, entry.status]);
    return [status.deviceName, status.companyName, status.eventsPath, status.deviceModel, ...logs];
  }
  if (method === 'sendHeartbeat' && outcome.kind === 'error') return [failureText(outcome)];
  if (method === 'sendHeartbeat' && isMap(outcome)) return [textForm(outcome.value.message)];
  if (method === 'saveConfig' && outcome.kind === 'error')
    return [maskSecret(failureText(outcome), token, '•••')];
  return [];
}

// ---- Strict kinds (advice) --------------------------------------------------

type Kind = 'boolean' | 'text' | 'number' | 'count' | 'list of texts' | 'JSON array of objects';

/**
 * Each key listed here is required by the advice check on the status, since mapProblems reports
 * the missing ones. Adding a key makes services that do not send it fail that advice.
 */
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

/**
 * Unlike the status keys, these are checked only where present; an entry that lacks one is
 * accepted.
 */
const logEntryKinds: Record<string, Kind> = {
  time: 'text',
  packageName: 'text',
  preview: 'text',
  ok: 'boolean',
  httpCode: 'number',
  status: 'text',
};

/**
 * Checks one value against one kind. For lists of log entries it goes through strictLogsProblem,
 * which calls back here for each field; this ends after one level because logEntryKinds holds only
 * plain kinds.
 */
function kindProblem(key: string, value: unknown, kind: Kind): Verdict {
  const fits: Record<Kind, (item: unknown) => boolean> = {
    boolean: (item) => typeof item === 'boolean',
    text: (item) => typeof item === 'string',
    number: (item) => typeof item === 'number',
    count: isCount,
    'list of texts': (item) =>
      Array.isArray(item) && item.every((entry) => typeof entry === 'string'),
    'JSON array of objects': (item) => strictLogsProblem(item) === null,
  };
  if (fits[kind](value)) return null;
  // The check runs a second time to get its text, which names the element at fault instead of just
  // the expected kind.
  if (kind === 'JSON array of objects') return `"${key}": ${strictLogsProblem(value)}`;
  if (kind === 'count')
    return `"${key}" should be a whole number of at least 0 (decimal text only beyond 2^53), is ${safeJson(value)}`;
  return `"${key}" should be a ${kind}, is ${describe(value)}`;
}

/** A whole number of at least 0; written as decimal digits only where a number would lose them. */
function isCount(value: unknown): boolean {
  // Above 2^53 - 1 neighbouring whole numbers can share one number value, so a larger count is
  // refused as a number and expected as text.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  if (typeof value !== 'string' || value.length === 0) return false;
  // Has to come before BigInt, which throws on text such as "1.5" and would accept "0x10".
  if (![...value].every((char) => char >= '0' && char <= '9')) return false;
  // Text is accepted only where it is needed: "12" is refused since 12 fits a number, while
  // "9007199254740992" is one above the largest safe integer and passes.
  return BigInt(value) > BigInt(Number.MAX_SAFE_INTEGER);
}

/**
 * Stricter than logsReadingProblem: the value must itself be a text, null is refused, and each
 * known field of an entry has to be of its kind. It returns the first problem found.
 */
function strictLogsProblem(value: unknown): string | null {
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
      // Tests for the key itself, so a field present with null is still checked and refused, while
      // a missing one is passed over.
      if (!Object.hasOwn(entry, key)) continue;
      const problem = kindProblem(key, (entry as Record<string, unknown>)[key], kind);
      if (problem !== null) return `element ${index}: ${problem}`;
    }
  }
  return null;
}

/**
 * Reports every missing or wrong key together. For the kinds ok and message, the map {"ok":1}
 * gives one problem for each. Keys that are not listed are ignored, so a service may send more.
 */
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

// ---- Outcomes ----------------------------------------------------------------

function errorOutcome(error: unknown, ms: number): Outcome {
  // A RadarChannelError keeps its code, message and details. Anything else thrown gets an empty
  // code, which failsWithCodeAndMessage reports as a failure without a code.
  if (error instanceof RadarChannelError)
    return { kind: 'error', code: error.code, message: error.message, details: error.details, ms };
  return { kind: 'error', code: '', message: textForm(error), details: null, ms };
}

/** The failure text the page builds from an error answer. */
function failureText(outcome: Extract<Outcome, { kind: 'error' }>): string {
  // Builds the error again so that the text comes from its own toString and stays the same as the
  // one the page produces.
  return new RadarChannelError(outcome.code, outcome.message, outcome.details).toString();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The arguments are all evaluated before this runs, so it chooses which problem to report and does
 * not skip later checks. The earliest argument wins; with none it returns null.
 */
function firstProblem(...verdicts: Verdict[]): Verdict {
  return verdicts.find((verdict) => verdict !== null) ?? null;
}

/**
 * Keeps the order of first appearance: getStatus, saveConfig, getStatus becomes "getStatus,
 * saveConfig".
 */
function unique(methods: string[]): string {
  return [...new Set(methods)].join(', ');
}

/** The text of an answer or a failure, as the check for the token reads it. */
export function outcomeText(outcome: Outcome): string {
  // Covers each kind of outcome. A timeout gives an empty text, in which the token cannot be
  // found.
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
      JSON.stringify(value, (key, item: unknown) =>
        typeof item === 'bigint' ? item.toString() : item,
      ) ?? 'null'
    );
  } catch {
    return textForm(value);
  }
}

/**
 * Names the kind and not the content. Null and lists are tested first because typeof calls both of
 * them "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * Phrases an outcome to follow "got" or "answered" in a problem text: silence as nothing, a
 * failure with its code and message, a value by its kind.
 */
function failureOrSilence(outcome: Outcome): string {
  if (outcome.kind === 'timeout') return 'nothing';
  if (outcome.kind === 'error') return `the failure ${outcome.code}: ${outcome.message}`;
  return describe(outcome.value);
}

/**
 * Having no handler gets its own wording, since it means that nobody is listening on the channel,
 * while other failures come with their code and message.
 */
function answersMap(outcome: Outcome): Verdict {
  if (outcome.kind === 'error' && outcome.code === RadarChannelErrorCode.noHandler)
    return 'no service answers on the channel';
  return isMap(outcome) ? null : `expected a map, got ${failureOrSilence(outcome)}`;
}

/**
 * Null counts as an acceptable answer; undefined, numbers and texts do not.
 */
function answersBoolean(outcome: Outcome): Verdict {
  if (outcome.kind === 'value' && (typeof outcome.value === 'boolean' || outcome.value === null))
    return null;
  return `expected a boolean or null, got ${failureOrSilence(outcome)}`;
}

/** A boolean call whose failure the page meets: any answer but a boolean or null fails it. */
function failedCall(
  method: string,
  outcome: Outcome,
  consequence = 'the page stops there, without a refresh',
): Verdict {
  // The value itself is not judged: false passes just as true does. Only a failure, silence or
  // another kind yields a problem, extended by what the page then does.
  const problem = answersBoolean(outcome);
  return problem === null ? null : `${method}: ${problem}; ${consequence}`;
}

function failsWithCodeAndMessage(outcome: Outcome): Verdict {
  if (outcome.kind !== 'error') return `expected a failure, got ${failureOrSilence(outcome)}`;
  // The channel gives ERROR to a failure whose code is missing or no text.
  if (outcome.code === '' || outcome.code === RadarChannelErrorCode.unknown)
    return 'the failure has no code';
  // A message made up only of white space counts as none.
  return outcome.message.trim() === '' ? 'the failure has no message' : null;
}

function booleanOrFailure(outcome: Outcome): Verdict {
  return outcome.kind === 'error' ? failsWithCodeAndMessage(outcome) : answersBoolean(outcome);
}

/**
 * These two codes are tested first because a failure carrying one of them with a message would
 * pass the general check below. Any other code that check accepts is a clear refusal.
 */
function unknownMethodProblem(outcome: Outcome): Verdict {
  const missing: string[] = [RadarChannelErrorCode.noHandler, 'UNIMPLEMENTED'];
  if (outcome.kind === 'error' && missing.includes(outcome.code))
    return `it fails as ${outcome.code}, which reads as a missing handler inside the Android shell`;
  return failsWithCodeAndMessage(outcome);
}

/**
 * Narrows the outcome so that callers can read keys from its value. Null and lists need their own
 * tests, as typeof reports "object" for both.
 */
function isMap(
  outcome: Outcome,
): outcome is { kind: 'value'; value: Record<string, unknown>; ms: number } {
  return (
    outcome.kind === 'value' &&
    typeof outcome.value === 'object' &&
    outcome.value !== null &&
    !Array.isArray(outcome.value)
  );
}
