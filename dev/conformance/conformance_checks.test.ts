/*
 * Runs the conformance kit against a simulated phone service and compares the names of the checks
 * that fail with the expected ones. Each case puts a service on the `window.walletRadarNative`
 * channel that answers some calls itself and leaves the rest to the simulator, then runs the kit
 * with short waits. One table holds services that may draw only advice, the other services that
 * must fail exactly the listed checks. The channel is a global shared by all tests, so it is
 * removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RadarArguments } from '../../src/core/services/radar_method_channel';
import { RadarServiceSimulator, type SimulatedPhone } from '../simulator/radar_service_simulator';
import { isRedundantStatusEntry } from './redundant_status_keys';
import {
  runConformance,
  summarize,
  type CheckResult,
  type ConformanceOptions,
} from './conformance_checks';

/** What a service does with one call: its answer, or undefined to leave it to the simulator. */
type Twist = (call: {
  method: string;
  args: RadarArguments;
  simulator: RadarServiceSimulator;
  /** The simulator's own answer to this call (it takes effect only when asked for). */
  next: () => Promise<unknown>;
  /** The device token of the last saveConfig, as a service could keep it. */
  token: string;
}) => unknown;

/**
 * A test phone in the simulator (notification access, the listener stopped by Android, two
 * events queued, with `phone` over it), with `twist` answering in its place where it gives an
 * answer.
 */
function installService(
  twist: Twist = () => undefined,
  {
    rebindDelayMs = 0,
    phone = {},
  }: { rebindDelayMs?: number; phone?: Partial<SimulatedPhone> } = {},
) {
  // No latency, so the waits of a quick run measure only the delays that a case adds.
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => true, rebindDelayMs });
  // `phone` is spread last, so a case can override these defaults. The two queued events are what
  // the `flushQueue` case counts on.
  simulator.setUp({
    notificationAccessGranted: true,
    listenerBound: false,
    pendingQueueCount: 2,
    ...phone,
  });
  // Kept per installed service, so a token from one test does not reach the next.
  let token = '';
  window.walletRadarNative = {
    invokeMethod: (method, args) => {
      // Noted before the twist runs, so a twist that answers this same `saveConfig` already sees
      // its token. A call without a text token leaves the earlier one in place.
      if (method === 'saveConfig' && typeof args?.deviceToken === 'string')
        token = args.deviceToken;
      // Only a function here, not yet a call: a twist that answers without using it leaves the
      // simulator's state unchanged, which is how a command that does nothing is played.
      const next = () => simulator.invokeMethod(method, args);
      // Both undefined and a bare null fall through to the simulator. A twist that wants to answer
      // null must give a promise of null, since the promise itself is not null. Falsy answers such
      // as false would stand.
      return twist({ method, args, simulator, next, token }) ?? next();
    },
  };
}

/** Quick settings for a run against a service that answers at once. */
const quick: ConformanceOptions = {
  rebindWaitMs: 20,
  rebindGiveUpMs: 300,
  pollMs: 10,
  giveUpMs: 2_000,
};

/**
 * Compared with false and not just tested for falsiness, because `passed` can also be null, which
 * is not a failure.
 */
const namesOf = (results: CheckResult[], level: CheckResult['level']) =>
  results
    .filter((result) => result.passed === false && result.level === level)
    .map((result) => result.name);

const failedNames = (results: CheckResult[]) =>
  results.filter((result) => result.passed === false).map((result) => result.name);

const after = (ms: number, value: unknown) =>
  new Promise((resolve) => setTimeout(() => resolve(value), ms));

/** The status map with every key the page ignores or reads as its default put as `put` says. */
function statusWith(
  map: Record<string, unknown>,
  put: 'left out' | 'null',
): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    // With 'left out', a redundant entry is simply not copied; with 'null', its key stays and only
    // the value changes. Entries that matter are copied untouched in both cases.
    if (!isRedundantStatusEntry(key, value)) changed[key] = value;
    else if (put === 'null') changed[key] = null;
  }
  return changed;
}

/** The status map without `key`. */
function withoutKey(map: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));
}

const statusOf = async (next: () => Promise<unknown>) => (await next()) as Record<string, unknown>;

/**
 * The commands that one case below answers with null in place of a boolean; `getStatus`,
 * `syncConfig`, `sendHeartbeat` and `flushQueue` are not among them, as their answers are maps.
 */
const booleanCommands = new Set([
  'saveConfig',
  'clearConfig',
  'setEnabled',
  'setVoiceEnabled',
  'testVoice',
  'requestIgnoreBatteryOptimizations',
  'openNotificationSettings',
  'rebindService',
]);

/**
 * These names must equal the kit's own to the letter, since the cases compare whole lists of
 * names.
 */
const strictKeys = 'the status map has every key, each of its kind';
const strictPairedKeys = 'the status map of a paired phone has every key, each of its kind';
const unknownMethod = 'an unknown method fails with a code and a message';
const notBoolean = 'setEnabled with a value that is no boolean fails with a code and a message';
const noMap = 'saveConfig without a configuration fails with a code and a message';
const badPackages = 'saveConfig with packages that are no list answers a boolean or a failure';
const voiceAnswer = 'setVoiceEnabled answers a boolean';
/**
 * The numbers in this name and the next come from `quick`: `rebindWaitMs` 20 gives "20 ms" and
 * `rebindGiveUpMs` 300 gives "0.3 s". Changing those settings means changing these names.
 */
const lateRebind = 'rebindService with notification access: listener bound 20 ms after the answer';
const rebindWithin = 'rebindService with notification access: listener bound within 0.3 s';
const syncKept = 'syncConfig, then getStatus: the saved configuration kept';
const tokenAnywhere = 'no answer and no failure text carries the device token';

afterEach(() => {
  // Without this, the last test, which installs no service, would find the one of the test before
  // it.
  delete window.walletRadarNative;
});

describe('the conformance kit', () => {
  it('passes every check, contract and advice, against the simulator', async () => {
    installService();
    const results = await runConformance(quick);
    expect(failedNames(results)).toEqual([]);
    // `failedNames` leaves out results whose `passed` is null, so they are ruled out here
    // separately.
    expect(results.filter((result) => result.passed === null)).toEqual([]);
    // Also keeps the test from passing on an empty list of results, or on a run that made checks
    // of one level only.
    expect(new Set(results.map((result) => result.level))).toEqual(new Set(['contract', 'advice']));
  });

  // Services that keep the contract in ways it leaves open: no contract check fails and the run
  // passes; what they leave out is reported as advice, with its reason.
  it.each<
    {
      service: string;
      twist: Twist;
      warns: string[];
      rebindDelayMs?: number;
      phone?: Partial<SimulatedPhone>;
    } & ConformanceOptions
  >([
    {
      service: 'leaves out the keys the page ignores or reads as their default',
      // Pattern of the status cases: ask the simulator, then edit a copy of its map, so that the
      // answer still follows every earlier command.
      twist: ({ method, next }) =>
        method === 'getStatus'
          ? statusOf(next).then((map) => statusWith(map, 'left out'))
          : undefined,
      warns: [strictKeys, strictPairedKeys],
    },
    {
      service: 'sends null for the keys the page ignores or reads as their default',
      twist: ({ method, next }) =>
        method === 'getStatus' ? statusOf(next).then((map) => statusWith(map, 'null')) : undefined,
      warns: [strictKeys, strictPairedKeys],
    },
    {
      service: 'refuses with plain errors, without a code',
      // `next` is called for every method, so good answers pass unchanged and each refusal keeps
      // its message but loses its code. Only the four checks that look at refusals notice.
      twist: ({ next }) =>
        next().catch((refusal: { message: string }) => {
          throw new Error(refusal.message);
        }),
      warns: [unknownMethod, notBoolean, noMap, badPackages],
    },
    {
      service: 'answers an unknown method with UNIMPLEMENTED',
      twist: ({ method }) =>
        method === 'conformanceUnknownMethod'
          ? Promise.reject({ code: 'UNIMPLEMENTED', message: 'no such method' })
          : undefined,
      warns: [unknownMethod],
    },
    {
      service: 'answers syncConfig with an empty map',
      twist: ({ method }) => (method === 'syncConfig' ? {} : undefined),
      warns: ['syncConfig answers a map with "ok" and "message"'],
    },
    {
      service: 'refuses setEnabled while unpaired',
      // The pairing is read at the moment of the call, so the same command is refused before
      // `saveConfig` and obeyed after it. The empty `warns` says that not even advice is given.
      twist: ({ method, simulator }) =>
        method === 'setEnabled' && !simulator.statusMap().isPaired
          ? Promise.reject({ code: 'NOT_PAIRED', message: 'Este celular no está vinculado.' })
          : undefined,
      warns: [],
    },
    {
      service: 'answers no value to every command',
      // The command still takes effect in the simulator; only its answer is replaced. It has to be
      // a promise of null, as a bare null would let the simulator's own answer through.
      twist: ({ method, next }) =>
        booleanCommands.has(method) ? next().then(() => null) : undefined,
      warns: [],
    },
    {
      service: 'writes the queue count as decimal text',
      // The starting count 2 is sent as the text "2": the page still reads it as meant, so only
      // the strict checks of each entry's kind complain.
      twist: ({ method, next }) =>
        method === 'getStatus'
          ? statusOf(next).then((map) => ({
              ...map,
              pendingQueueCount: String(map.pendingQueueCount),
            }))
          : undefined,
      warns: [strictKeys, strictPairedKeys],
    },
    {
      service: 'gets the listener bound later than the page looks',
      twist: () => undefined,
      rebindDelayMs: 150,
      warns: [lateRebind],
    },
    {
      // The service asks; Android does not bind. The page shows its red notice, as it should.
      service: 'asks for a rebind that Android refuses',
      twist: () => undefined,
      phone: { rebindWorks: false },
      warns: [rebindWithin],
    },
    {
      service: 'brings a new device name from the server with syncConfig',
      twist: ({ method, simulator, next }) =>
        method === 'syncConfig'
          ? next().then((answer) => {
              // The state changes after the simulator's sync and before the answer goes out, so
              // the `getStatus` that follows already sees the new name.
              simulator.setUpFromStatus({ ...simulator.statusMap(), deviceName: 'Caja 2' });
              return answer;
            })
          : undefined,
      warns: [syncKept],
    },
    {
      service: 'answers the voice test and the connection test slowly',
      // The 80 ms delay is over this case's `callLimitMs` of 40 but far under the `giveUpMs` of
      // 2000: the calls count as slow, not as unanswered, and their answers are still checked.
      twist: ({ method, next }) =>
        method === 'testVoice' || method === 'sendHeartbeat'
          ? next().then((v) => after(80, v))
          : undefined,
      callLimitMs: 40,
      warns: ['every call answered within 40 ms'],
    },
  ])(
    'passes a service that $service',
    async ({ twist, warns, rebindDelayMs, phone, ...options }) => {
      installService(twist, { rebindDelayMs, phone });
      // The case's own options come last, so a `callLimitMs` given there holds over the quick
      // settings.
      const results = await runConformance({ ...quick, ...options });
      expect(namesOf(results, 'contract')).toEqual([]);
      // The order counts too: `warns` must list the names as the kit reports them.
      expect(namesOf(results, 'advice')).toEqual(warns);
      expect(summarize(results, false).failed).toBe(0);
      // With true, `summarize` counts advice as failures as well: a case with two warnings gives 0
      // failed above and 2 here.
      expect(summarize(results, true).failed).toBe(warns.length);
      for (const result of results.filter((r) => r.passed === false))
        expect(result.why).not.toBe('');
    },
  );

  // Broken services: each fails its rules and nothing else, and says what goes wrong.
  it.each<{ service: string; twist: Twist; fails: string[]; problem: RegExp }>([
    {
      service: 'a clearConfig that forgets nothing',
      // Answers true without calling `next`, so the simulator stays paired and only the following
      // `getStatus` shows it.
      twist: ({ method }) => (method === 'clearConfig' ? true : undefined),
      fails: ['clearConfig, then getStatus: "isPaired" is false'],
      problem: /the page reads "isPaired" as true .*a paired phone after unpairing/,
    },
    {
      service: 'a clearConfig that fails',
      twist: ({ method }) =>
        method === 'clearConfig'
          ? Promise.reject({ code: 'IO', message: 'disco lleno' })
          : undefined,
      fails: ['clearConfig, then getStatus: "isPaired" is false'],
      problem: /without a refresh or a notice/,
    },
    {
      service: 'a syncConfig that loses the pairing',
      // Unpairs the simulator directly and then claims success, so the fault shows in the state
      // read afterwards and not in the answer.
      twist: ({ method, simulator }) =>
        method === 'syncConfig'
          ? simulator.invokeMethod('clearConfig', null).then(() => ({ ok: true, message: 'listo' }))
          : undefined,
      fails: ['syncConfig, then getStatus: still paired'],
      problem: /"isPaired" as false/,
    },
    {
      service: 'a setEnabled(false) that is not kept once paired',
      // Limited to a paired phone, so switching off before pairing still works and only the check
      // made after pairing fails.
      twist: ({ method, args, simulator }) =>
        method === 'setEnabled' && args?.enabled === false && simulator.statusMap().isPaired
          ? true
          : undefined,
      fails: ['setEnabled(false), then getStatus: "enabled" is false'],
      problem: /listening switch would not follow the tap/,
    },
    {
      service: 'a voice setting left out of the status',
      // The page reads a missing `voiceEnabled` as true. The gap therefore goes unseen by the
      // reading checks until the voice is switched off: the page then still reads true where false
      // was set.
      twist: ({ method, next }) =>
        method === 'getStatus'
          ? statusOf(next).then((map) => withoutKey(map, 'voiceEnabled'))
          : undefined,
      fails: [
        strictKeys,
        strictPairedKeys,
        'setVoiceEnabled(false), then getStatus: "voiceEnabled" is false',
      ],
      problem: /the page reads "voiceEnabled" as true \(the map has absent\)/,
    },
    {
      service: 'a battery exemption written as a text',
      // Whether the text is "true" or "false", the page reads false. The map is checked both
      // unpaired and paired, and each time by a reading check and a strict one, which makes four
      // failures.
      twist: ({ method, next }) =>
        method === 'getStatus'
          ? statusOf(next).then((map) => ({
              ...map,
              ignoringBatteryOptimizations: String(map.ignoringBatteryOptimizations),
            }))
          : undefined,
      fails: [
        'the page reads the status map as the service means it',
        strictKeys,
        'the page reads the status map of a paired phone as the service means it',
        strictPairedKeys,
      ],
      problem: /"ignoringBatteryOptimizations" is a text: the page reads it as false/,
    },
    {
      service: 'a connection test answered with a text',
      twist: ({ method }) => (method === 'sendHeartbeat' ? 'ok' : undefined),
      fails: [
        'sendHeartbeat answers a map whose "ok" the page reads as meant',
        'sendHeartbeat answers a map with "ok" and a "message" text',
      ],
      problem: /Sin respuesta del servicio nativo/,
    },
    {
      service: 'a flushQueue that keeps what it says it sent',
      // The simulator is not asked, so its two events stay queued: the answer says 0 remain, and
      // the next `getStatus` reads 2.
      twist: ({ method }) =>
        method === 'flushQueue' ? { ok: true, sent: 2, remaining: 0 } : undefined,
      fails: ['flushQueue, then getStatus: the queue holds what flushQueue says remains'],
      problem: /the page says 0 remain, then reads 2 in the queue/,
    },
    {
      service: 'a rebind answered with a text',
      // The rebind itself is carried out through `next`, so the checks of the listener pass and
      // only the kind of the answer fails.
      twist: ({ method, next }) =>
        method === 'rebindService' ? next().then(() => 'ok') : undefined,
      fails: ['rebindService answers a boolean'],
      problem: /expected a boolean or null, got a text/,
    },
    {
      service: 'a connection test that shows the device token',
      // `token` is the one noted from the last `saveConfig`. The leak sits in a text the page
      // shows, so the narrower check fails along with the one that covers all answers.
      twist: ({ method, token }) =>
        method === 'sendHeartbeat' ? { ok: true, message: `Conectado con ${token}` } : undefined,
      fails: ['no text the page shows carries the device token', tokenAnywhere],
      problem: /the page would show the token from sendHeartbeat/,
    },
    {
      service: 'a refusal of a malformed configuration that quotes the token',
      // Matches any `saveConfig` whose packages are not a list, including one with no
      // configuration at all. The refusal has a code and a message, so the checks on the form of a
      // refusal pass and only the echoed token is reported.
      twist: ({ method, args }) =>
        method === 'saveConfig' && !Array.isArray(args?.allowedPackages)
          ? Promise.reject({
              code: 'BAD_CONFIG',
              message: `bad config ${String(args?.deviceToken)}`,
            })
          : undefined,
      // The page masks such an echo in its notice: only advice.
      fails: [tokenAnywhere],
      problem: /came back from saveConfig/,
    },
    {
      service: 'a setEnabled that takes any value',
      twist: ({ method, args }) =>
        method === 'setEnabled' && typeof args?.enabled !== 'boolean' ? true : undefined,
      fails: [notBoolean],
      problem: /expected a failure, got a boolean/,
    },
    {
      service: 'a voice setting answered with a text',
      twist: ({ method, next }) =>
        method === 'setVoiceEnabled' ? next().then(() => 'ok') : undefined,
      fails: [voiceAnswer],
      problem: /expected a boolean or null, got a text/,
    },
    {
      service: 'an unknown method answered with a value',
      twist: ({ method }) => (method === 'conformanceUnknownMethod' ? true : undefined),
      fails: [unknownMethod],
      problem: /expected a failure, got a boolean/,
    },
  ])('fails against $service, on its rules alone', async ({ twist, fails, problem }) => {
    installService(twist);
    const results = await runConformance(quick);
    // The whole list is compared, so a broken service that trips one check more than its own fails
    // the test as well.
    expect(failedNames(results)).toEqual(fails);
    const failed = results.filter((result) => result.passed === false);
    // One line per failed check. A dot in a pattern does not cross a line break, so a `problem`
    // with `.*` must match within a single result.
    expect(failed.map((result) => `${result.problem} (${result.why})`).join('\n')).toMatch(problem);
    const contractFailed = failed.some((result) => result.level === 'contract');
    // A plain run fails only when a contract check did. For the unknown method answered with a
    // value, which is advice alone, it counts 0 failed while the strict count below is 1.
    expect(summarize(results, false).failed > 0).toBe(contractFailed);
    expect(summarize(results, true).failed).toBe(fails.length);
  });

  it('catches a call that never answers, and goes on', async () => {
    // This promise never settles, so only the kit's own limit can end the wait. It is cut to 300
    // ms below, in place of the 2000 of `quick`. The two expected results show that the run went
    // on to its closing check; its name says 5000 ms because no `callLimitMs` is given here.
    installService(({ method }) => (method === 'testVoice' ? new Promise(() => {}) : undefined));
    const results = await runConformance({ ...quick, giveUpMs: 300 });
    expect(
      results
        .filter((result) => result.passed === false)
        .map(({ name, level, problem }) => ({ name, level, problem })),
    ).toEqual([
      {
        name: 'testVoice answers a boolean',
        level: 'advice',
        problem: 'expected a boolean or null, got nothing',
      },
      {
        name: `every call answered within 5000 ms`,
        level: 'advice',
        problem: 'no answer within 300 ms: testVoice',
      },
    ]);
  });

  it('stops at once when no service answers', async () => {
    // No service is installed here, so the channel is absent. The first check fails and must be
    // the only result: later checks would just repeat the same cause.
    const results = await runConformance(quick);
    expect(
      results.map(({ name, level, passed, problem, why }) => ({
        name,
        level,
        passed,
        problem,
        why,
      })),
    ).toEqual([
      {
        name: 'getStatus answers a map',
        level: 'contract',
        passed: false,
        problem: 'no service answers on the channel',
        why: 'the page would show an unpaired phone with nothing granted',
      },
    ]);
    expect(summarize(results, false)).toEqual({ passed: 0, failed: 1, warnings: 0 });
  });
});
