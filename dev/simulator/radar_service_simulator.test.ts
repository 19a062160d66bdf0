import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadarServiceSimulator } from './radar_service_simulator';

/**
 * Distinctive enough that finding it as a substring anywhere can only mean the token was kept or
 * passed on.
 */
const token = 'tok-7f3a-secret';

/**
 * A complete set of arguments that saveConfig accepts. The refusal cases copy it and spoil one
 * field each, so the refusal can be put down to that field.
 */
const pairingArgs = {
  deviceToken: token,
  apiBaseUrl: 'https://app.torvanequenly.com/api',
  eventsPath: '/sales/wallet-radar/events',
  deviceName: 'Caja 1',
  companyName: 'Bodega Rosa',
  allowedPackages: ['com.bcp.innovacxion.yapeapp'],
  enabled: true,
};

/**
 * Compared with Object.keys as an array, so the order counts as well as the names: a new status
 * key must be added here at the same position.
 */
const wireKeys = [
  'supported',
  'edition',
  'notificationAccessGranted',
  'serviceConnected',
  'ignoringBatteryOptimizations',
  'isPaired',
  'enabled',
  'voiceEnabled',
  'deviceName',
  'companyName',
  'apiBaseUrl',
  'eventsPath',
  'allowedPackages',
  'deviceModel',
  'androidVersion',
  'recentLogsJson',
  'pendingQueueCount',
];

/**
 * Answers without delay, replaces speech with a function that just reports success, and fixes the
 * clock at the epoch so that log times do not depend on when the tests run.
 */
function newSimulator() {
  return new RadarServiceSimulator({ latencyMs: 0, speak: () => true, now: () => new Date(0) });
}

async function status(simulator: RadarServiceSimulator) {
  return (await simulator.invokeMethod('getStatus', null)) as Record<string, unknown>;
}

/**
 * Pairs through the channel as the app does. Notification access is a separate step, which the
 * tests that capture payments take themselves.
 */
async function pairedSimulator() {
  const simulator = newSimulator();
  await simulator.invokeMethod('saveConfig', pairingArgs);
  return simulator;
}

/**
 * The captures travel as JSON text inside the status map, so they have to be parsed before entries
 * can be compared.
 */
function logsOf(map: Record<string, unknown>) {
  return JSON.parse(map.recentLogsJson as string) as { ok: boolean; status: string }[];
}

/** Every text held anywhere in the object graph of `root`, keys included. */
function textsReachableFrom(root: unknown): string[] {
  const texts: string[] = [];
  // Objects already visited are skipped, otherwise a reference cycle would recurse without end.
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // The contents of a Map or Set are not own properties, so they are spread out first. A Map
    // yields [key, value] arrays, which are then walked like any other object.
    const entries = value instanceof Map || value instanceof Set ? [...value] : [];
    for (const item of [...entries, ...Reflect.ownKeys(value)]) visit(item);
    // Reflect.ownKeys also returns symbol and non-enumerable keys, which Object.keys would miss.
    for (const key of Reflect.ownKeys(value)) visit((value as Record<PropertyKey, unknown>)[key]);
  };
  visit(root);
  return texts;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('pairing', () => {
  it('reports every key of the status map, unpaired at first', async () => {
    const map = await status(newSimulator());
    expect(Object.keys(map)).toEqual(wireKeys);
    expect(map).toMatchObject({ isPaired: false, enabled: false, pendingQueueCount: 0 });
    expect(logsOf(map)).toEqual([]);
  });

  it('saveConfig pairs and switches listening on; clearConfig forgets it and empties the queue', async () => {
    const simulator = newSimulator();
    expect(await simulator.invokeMethod('saveConfig', pairingArgs)).toBe(true);
    expect(await status(simulator)).toMatchObject({
      isPaired: true,
      enabled: true,
      deviceName: 'Caja 1',
      companyName: 'Bodega Rosa',
      eventsPath: '/sales/wallet-radar/events',
      allowedPackages: ['com.bcp.innovacxion.yapeapp'],
    });

    // Gives the queue something to lose, so the later count of 0 shows that clearConfig emptied
    // it.
    simulator.queueEvents(2);
    expect(await simulator.invokeMethod('clearConfig', null)).toBe(true);
    expect(await status(simulator)).toMatchObject({
      isPaired: false,
      enabled: false,
      pendingQueueCount: 0,
    });
  });
});

describe('switches', () => {
  it.each([
    ['setEnabled', 'enabled'],
    ['setVoiceEnabled', 'voiceEnabled'],
  ])('%s sets "%s" and it sticks', async (method, key) => {
    const simulator = await pairedSimulator();
    // Going false, true, false covers both directions whatever the switch started at; a setter
    // that ignored its argument would fail on one of them.
    for (const value of [false, true, false]) {
      expect(await simulator.invokeMethod(method, { enabled: value })).toBe(true);
      expect((await status(simulator))[key]).toBe(value);
    }
  });
});

describe('result maps', () => {
  it.each([
    { reachable: true, answer: { ok: true, sent: 3, remaining: 0 }, pending: 0 },
    { reachable: false, answer: { ok: false, sent: 0, remaining: 3 }, pending: 3 },
  ])('flushQueue with the server reachable: $reachable', async (row) => {
    const simulator = await pairedSimulator();
    simulator.grantNotificationAccess();
    // Captured before the server can be made unreachable, so it is sent and not queued. The queue
    // therefore holds exactly the 3 events added next, and sent plus remaining is 3 in both rows.
    expect(simulator.capturePayment({ wallet: 'Plin', amount: 8, sender: 'Ana' })).toBe(true);
    simulator.queueEvents(3);
    simulator.setServerReachable(row.reachable);
    const capturesBefore = logsOf(await status(simulator));
    expect(await simulator.invokeMethod('flushQueue', null)).toEqual(row.answer);
    const map = await status(simulator);
    expect(map.pendingQueueCount).toBe(row.pending);
    // A resend is no captured notification: the recent captures stay exactly as they were.
    expect(logsOf(map)).toEqual(capturesBefore);
  });

  // A heartbeat succeeds only with both a pairing and a reachable server; the last two rows take
  // away one at a time.
  it.each([
    { paired: true, reachable: true, ok: true },
    { paired: true, reachable: false, ok: false },
    { paired: false, reachable: true, ok: false },
  ])(
    'sendHeartbeat when paired: $paired, reachable: $reachable',
    async ({ paired, reachable, ok }) => {
      const simulator = paired ? await pairedSimulator() : newSimulator();
      simulator.setServerReachable(reachable);
      const answer = (await simulator.invokeMethod('sendHeartbeat', null)) as Record<
        string,
        unknown
      >;
      expect(answer.ok).toBe(ok);
      expect(answer.message).toEqual(expect.any(String));
    },
  );
});

describe('captured payments', () => {
  // An unreachable server still lets the payment be heard but leaves it queued, so pending is 1. A
  // stopped listener hears nothing: no log entry exists, which is why its expected status is
  // undefined.
  it.each([
    { listening: true, reachable: true, heard: true, status: 'Enviado · 200', pending: 0 },
    { listening: true, reachable: false, heard: true, status: 'En cola offline', pending: 1 },
    { listening: false, reachable: true, heard: false, status: undefined, pending: 0 },
  ])(
    'listening: $listening, reachable: $reachable',
    async ({ listening, reachable, heard, status: logStatus, pending }) => {
      const simulator = await pairedSimulator();
      simulator.grantNotificationAccess();
      if (!listening) simulator.stopListener();
      simulator.setServerReachable(reachable);

      const payment = { wallet: 'Plin', amount: 12.5, sender: 'Ana' } as const;
      expect(simulator.capturePayment(payment)).toBe(heard);
      const map = await status(simulator);
      expect(logsOf(map)[0]?.status).toBe(logStatus);
      expect(map.pendingQueueCount).toBe(pending);
    },
  );
});

describe('rebindService', () => {
  it.each([
    { works: true, access: true, boundAfterDelay: true },
    { works: false, access: true, boundAfterDelay: false },
    { works: true, access: false, boundAfterDelay: false },
  ])('rebind works: $works, access: $access', async ({ works, access, boundAfterDelay }) => {
    // From here on timers move only when advanced, yet the calls below are awaited directly, so a
    // latency of 0 must answer without waiting on a timer.
    vi.useFakeTimers();
    const simulator = new RadarServiceSimulator({ latencyMs: 0, rebindDelayMs: 500 });
    simulator.grantNotificationAccess();
    simulator.stopListener();
    if (!access) simulator.revokeNotificationAccess();
    simulator.setRebindWorks(works);

    // The answer is true in all three rows, even where the listener never binds: it does not tell
    // the outcome, which shows only in serviceConnected later.
    expect(await simulator.invokeMethod('rebindService', null)).toBe(true);
    // Stops 1 ms short of the 500 ms delay, so the next two steps pin the change to exactly that
    // moment.
    await vi.advanceTimersByTimeAsync(499);
    expect((await status(simulator)).serviceConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await status(simulator)).serviceConnected).toBe(boundAfterDelay);
  });
});

describe('error answers', () => {
  it.each([
    ['no map', null],
    ['no token', { ...pairingArgs, deviceToken: undefined }],
    ['a name that is no text', { ...pairingArgs, companyName: 7 }],
    ['packages that are no list of texts', { ...pairingArgs, allowedPackages: 'a,b' }],
    ['listening not switched on', { ...pairingArgs, enabled: false }],
  ])('saveConfig with %s is refused and leaves the phone unpaired', async (description, args) => {
    const simulator = newSimulator();
    await expect(simulator.invokeMethod('saveConfig', args)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENTS',
      details: null,
    });
    expect((await status(simulator)).isPaired).toBe(false);
  });

  // The text 'true' is refused rather than converted, and so is a call with no arguments.
  it.each([
    ['setEnabled', { enabled: 'true' }],
    ['setVoiceEnabled', null],
  ])('%s without a boolean is refused', async (method, args) => {
    await expect(newSimulator().invokeMethod(method, args)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENTS',
    });
  });

  it.each(['getStatus', 'saveConfig', 'flushQueue', 'rebindService'])(
    'with channel errors on, %s answers the simulated error',
    async (method) => {
      const simulator = newSimulator();
      simulator.setChannelErrors(true);
      // Valid pairing arguments go to every method, so saveConfig cannot be failing over its
      // input; the switch alone causes this error.
      await expect(simulator.invokeMethod(method, pairingArgs)).rejects.toEqual({
        code: 'SIMULATED',
        message: expect.any(String),
        details: null,
      });
    },
  );

  it('an unknown method answers NOT_IMPLEMENTED', async () => {
    await expect(newSimulator().invokeMethod('fly', null)).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
    });
  });
});

describe('the device token', () => {
  it('appears in no answer, no summary and nowhere on the simulator', async () => {
    const simulator = await pairedSimulator();
    simulator.grantNotificationAccess();
    // Adds a log entry first, so the search below also covers what a capture leaves behind.
    simulator.capturePayment({ wallet: 'Yape', amount: 10, sender: 'Luis' });
    const methods = [
      'getStatus',
      'syncConfig',
      'sendHeartbeat',
      'flushQueue',
      'testVoice',
      'rebindService',
    ];
    const answers = await Promise.all(
      methods.map((method) => simulator.invokeMethod(method, null)),
    );
    // The rejection is turned into a value so that the error object can be searched too; the
    // refused arguments contained the token.
    const refusal = await simulator
      .invokeMethod('saveConfig', { ...pairingArgs, enabled: false })
      .catch((error: unknown) => error);

    const exposed = [answers, refusal, simulator.getSummary(), simulator];
    // Matching by substring also finds a token embedded in a longer text, such as a message or
    // serialized JSON.
    expect(textsReachableFrom(exposed).filter((text) => text.includes(token))).toEqual([]);
  });
});

describe('set-up', () => {
  it('setUp starts from a fresh install and takes the parts it is given', async () => {
    // Starts out paired on purpose: isPaired turning false proves that setUp discards the earlier
    // state instead of merging into it.
    const simulator = await pairedSimulator();
    simulator.setUp({ notificationAccessGranted: true, listenerBound: true, pendingQueueCount: 4 });
    expect(await status(simulator)).toMatchObject({
      isPaired: false,
      notificationAccessGranted: true,
      serviceConnected: true,
      pendingQueueCount: 4,
    });
  });

  it('setUpFromStatus models what it can; the model then changes it', async () => {
    const simulator = newSimulator();
    const logs = JSON.stringify([{ time: '10:42', preview: 'Yape', ok: true, status: 'Enviado' }]);
    simulator.setUpFromStatus({
      isPaired: true,
      enabled: true,
      deviceName: 'Caja 1',
      allowedPackages: ['com.bcp.innovacxion.yapeapp'],
      recentLogsJson: logs,
      pendingQueueCount: 2,
    });
    expect(await status(simulator)).toMatchObject({
      isPaired: true,
      deviceName: 'Caja 1',
      recentLogsJson: logs,
      pendingQueueCount: 2,
    });
    // These calls must act on the state taken from the map. If the given values were simply
    // replayed, isPaired would stay true and the queue would stay at 2.
    await simulator.invokeMethod('setEnabled', { enabled: false });
    await simulator.invokeMethod('clearConfig', null);
    expect(await status(simulator)).toMatchObject({
      isPaired: false,
      enabled: false,
      deviceName: '',
      pendingQueueCount: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a flag that is no boolean', { isPaired: 'true' }],
    ['a text count', { pendingQueueCount: ' 3 ' }],
    ['a fractional count', { pendingQueueCount: 3.9 }],
    ['logs that are no JSON', { recentLogsJson: '[{' }],
    ['logs written otherwise', { recentLogsJson: '[ {"time": "10:42"} ]' }],
    ['the name of an unpaired phone', { isPaired: false, deviceName: 'Caja 1' }],
    ['an own "__proto__" entry', JSON.parse('{"__proto__": 5}') as Record<string, unknown>],
  ])('setUpFromStatus answers %s as given', async (description, map) => {
    const simulator = newSimulator();
    simulator.setUpFromStatus(map);
    const answer = await status(simulator);
    for (const [key, value] of Object.entries(map))
      expect(Object.getOwnPropertyDescriptor(answer, key)?.value).toEqual(value);
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
  });

  it('a hung service answers no call until it is released, and then only new calls', async () => {
    vi.useFakeTimers();
    const simulator = newSimulator();
    simulator.setHung(true);
    const answered = vi.fn();
    // Not awaited, because this promise is expected never to settle and would block the test.
    void simulator.invokeMethod('getStatus', null).then(answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
    simulator.setHung(false);
    await expect(simulator.invokeMethod('testVoice', null)).resolves.toBe(true);
    // Releasing the service does not revive the earlier call, so a caller stuck on it has to ask
    // again.
    expect(answered).not.toHaveBeenCalled();
  });
});
