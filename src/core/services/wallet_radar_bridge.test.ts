import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { oddFailures } from '../../test/hostile_values';
import {
  RadarChannelError,
  RadarChannelErrorCode,
  type RadarArguments,
} from './radar_method_channel';
import {
  defaultStatus,
  WalletRadarBridge,
  WalletRadarLogEntry,
  WalletRadarNativeStatus,
  type RadarConfig,
} from './wallet_radar_bridge';

const parse = (map: Record<string, unknown>) => WalletRadarNativeStatus.fromMap(map);

/**
 * The service sends its log list as JSON text inside the status map, so the tests have to encode
 * it too.
 */
const logs = (entries: unknown) => JSON.stringify(entries);

describe('WalletRadarNativeStatus.fromMap', () => {
  it('reads an empty map as the default snapshot', () => {
    expect(parse({})).toEqual(defaultStatus);
  });

  // `supported`, `edition`, `apiBaseUrl` and the log entry's `packageName` and `httpCode` are sent
  // but missing from the expected snapshot: `toEqual` would fail if the parser kept them. The
  // count 4 has to come back as the bigint 4n.
  it('reads a full status map', () => {
    const status = parse({
      supported: true,
      edition: 'full',
      notificationAccessGranted: true,
      serviceConnected: true,
      ignoringBatteryOptimizations: true,
      isPaired: true,
      enabled: true,
      voiceEnabled: false,
      deviceName: 'Caja 1',
      companyName: 'Bodega Sol',
      apiBaseUrl: 'https://api.example/api',
      eventsPath: '/saas/wallet-radar/events',
      allowedPackages: ['com.bcp.innovacxion.yapeapp'],
      deviceModel: 'Pixel 8',
      androidVersion: '15',
      recentLogsJson: logs([
        {
          time: '10:02',
          packageName: 'x',
          preview: 'Yape S/ 5',
          ok: true,
          httpCode: 200,
          status: 'Enviado',
        },
      ]),
      pendingQueueCount: 4,
    });
    expect(status).toEqual(
      new WalletRadarNativeStatus({
        notificationAccessGranted: true,
        serviceConnected: true,
        ignoringBatteryOptimizations: true,
        isPaired: true,
        enabled: true,
        voiceEnabled: false,
        deviceName: 'Caja 1',
        companyName: 'Bodega Sol',
        eventsPath: '/saas/wallet-radar/events',
        allowedPackages: ['com.bcp.innovacxion.yapeapp'],
        deviceModel: 'Pixel 8',
        androidVersion: '15',
        recentLogs: [
          new WalletRadarLogEntry({
            time: '10:02',
            preview: 'Yape S/ 5',
            ok: true,
            status: 'Enviado',
          }),
        ],
        pendingQueueCount: 4n,
      }),
    );
    expect(status.isOwnerRadar).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<WalletRadarNativeStatus>]>([
    [
      'a flag as the text true',
      { isPaired: 'true', enabled: 'true' },
      { isPaired: false, enabled: false },
    ],
    [
      'a flag as the number 1',
      { serviceConnected: 1, notificationAccessGranted: 1 },
      { serviceConnected: false, notificationAccessGranted: false },
    ],
    [
      'flags as null',
      { ignoringBatteryOptimizations: null, voiceEnabled: null },
      { ignoringBatteryOptimizations: false, voiceEnabled: true },
    ],
    ['voiceEnabled false', { voiceEnabled: false }, { voiceEnabled: false }],
    ['voiceEnabled as the text false', { voiceEnabled: 'false' }, { voiceEnabled: true }],
    [
      'texts as null',
      { deviceName: null, eventsPath: null, deviceModel: null },
      { deviceName: '', eventsPath: '/sales/wallet-radar/events', deviceModel: 'Android' },
    ],
    [
      'empty texts',
      { deviceModel: '', eventsPath: '', companyName: '' },
      { deviceModel: '', eventsPath: '', companyName: '' },
    ],
    ['texts with blanks', { deviceName: ' Caja 1 ' }, { deviceName: ' Caja 1 ' }],
    [
      'texts of other kinds',
      { deviceName: 7, companyName: true, androidVersion: 14.5 },
      { deviceName: '7', companyName: 'true', androidVersion: '14.5' },
    ],
    [
      'allowed packages with blanks and nulls',
      { allowedPackages: ['com.yape', '  ', null, ' com.plin '] },
      { allowedPackages: ['com.yape', 'com.plin'] },
    ],
    [
      'allowed packages with duplicates and numbers',
      { allowedPackages: ['a', 'a', 7, '\u00a0\ufeff'] },
      { allowedPackages: ['a', 'a', '7'] },
    ],
    [
      'allowed packages as one text',
      { allowedPackages: 'com.yape,com.plin' },
      { allowedPackages: [] },
    ],
    ['allowed packages as a map', { allowedPackages: { 0: 'com.yape' } }, { allowedPackages: [] }],
    ['the queue count as an integer', { pendingQueueCount: 3 }, { pendingQueueCount: 3n }],
    ['the queue count as a text', { pendingQueueCount: ' 3 ' }, { pendingQueueCount: 3n }],
    ['the queue count as a fraction', { pendingQueueCount: 3.9 }, { pendingQueueCount: 3n }],
    ['the queue count as a fraction text', { pendingQueueCount: '3.9' }, { pendingQueueCount: 3n }],
    ['the queue count as a word', { pendingQueueCount: 'tres' }, { pendingQueueCount: 0n }],
    [
      'the queue count as the largest 64-bit text',
      { pendingQueueCount: '9223372036854775807' },
      { pendingQueueCount: 9223372036854775807n },
    ],
  ])('reads %s', (name, map, expected) => {
    expect(parse(map)).toMatchObject(expected);
  });

  it.each<[string, unknown, WalletRadarLogEntry[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['not JSON', '[{"time":', []],
    ['a JSON object', logs({ time: '10:00' }), []],
    ['a JSON number', '5', []],
    ['the number 5', 5, []],
    [
      'a list instead of its JSON text, read through its text form',
      [{ time: '10:00' }],
      [new WalletRadarLogEntry({ time: '10:00', preview: '', ok: false, status: '' })],
    ],
    [
      'an array with a number between two objects',
      logs([{ time: '1', preview: 'a', ok: true, status: 's' }, 5, { time: '2' }]),
      [
        new WalletRadarLogEntry({ time: '1', preview: 'a', ok: true, status: 's' }),
        new WalletRadarLogEntry({ time: '2', preview: '', ok: false, status: '' }),
      ],
    ],
    [
      'an array of non-objects and an object',
      logs(['x', null, [1], { ok: 'true' }, { ok: 1 }, { time: 5, status: null }]),
      [
        new WalletRadarLogEntry({ time: '', preview: '', ok: false, status: '' }),
        new WalletRadarLogEntry({ time: '', preview: '', ok: false, status: '' }),
        new WalletRadarLogEntry({ time: '5', preview: '', ok: false, status: '' }),
      ],
    ],
  ])('reads recentLogsJson %s', (name, recentLogsJson, expected) => {
    const status = parse({ recentLogsJson, isPaired: true, deviceName: 'Caja 1' });
    expect(status.recentLogs).toEqual(expected);
    expect(status).toMatchObject({ isPaired: true, deviceName: 'Caja 1' });
  });

  // Unlike a word such as 'tres', which counts as 0n, a non-finite count makes the whole parse
  // throw, whether it comes as a number or as text. `getStatus` is expected to turn that throw
  // into the default snapshot.
  it.each(['NaN', '-Infinity', Number.NaN, Number.POSITIVE_INFINITY])(
    'fails when the queue count is %s',
    (pendingQueueCount) => {
      expect(() => parse({ pendingQueueCount, isPaired: true })).toThrow();
    },
  );

  // The match is case-sensitive and need not be at the start of the path: '/api/saas/wallet-radar'
  // counts, '/SAAS/wallet-radar/events' does not. An absent path takes the default, which is a
  // '/sales/' path and so not an owner's.
  it.each<[string | undefined, boolean]>([
    ['/saas/wallet-radar/events', true],
    ['/api/saas/wallet-radar', true],
    ['/sales/wallet-radar/events', false],
    ['/SAAS/wallet-radar/events', false],
    ['', false],
    [undefined, false],
  ])('tells an owner radar by the events path %j', (eventsPath, expected) => {
    expect(parse({ eventsPath }).isOwnerRadar).toBe(expected);
  });

  it('builds frozen snapshots that do not share the lists they were built from', () => {
    const allowedPackages = ['com.yape'];
    const status = new WalletRadarNativeStatus({ ...defaultStatus, allowedPackages });
    // Changing the source list after construction would show up in the snapshot if the constructor
    // kept the reference instead of a copy.
    allowedPackages.push('com.plin');
    expect(status.allowedPackages).toEqual(['com.yape']);
    // `getStatus` hands out `defaultStatus` itself, so a caller able to change it would change the
    // fallback for later callers.
    expect(
      [status, status.allowedPackages, status.recentLogs, defaultStatus].every(Object.isFrozen),
    ).toBe(true);
    // Freezing a list does not freeze its items, so an entry is checked on its own.
    expect(Object.isFrozen(parse({ recentLogsJson: logs([{}]) }).recentLogs[0])).toBe(true);
  });
});

interface Call {
  method: string;
  args: RadarArguments;
}

/** Installs a fake service that answers every call with `answer` and records the calls. */
function serviceAnswering(answer: () => unknown): Call[] {
  // The caller gets this same array before any call is made and reads it afterwards, when the fake
  // has filled it.
  const calls: Call[] = [];
  window.walletRadarNative = {
    invokeMethod(method, args) {
      // Recorded before `answer` runs, so a call whose answer throws is still in the list.
      calls.push({ method, args });
      return answer();
    },
  };
  return calls;
}

/**
 * A plain object rather than an `Error`, the shape in which the service reports failures; the
 * channel copies its code and message into a `RadarChannelError`.
 */
const errorAnswer = { code: 'SERVICE_DOWN', message: 'servicio caído', details: null };

function serviceFailing(): Call[] {
  return serviceAnswering(() => {
    throw errorAnswer;
  });
}

const config: RadarConfig = {
  deviceToken: 'token-123',
  apiBaseUrl: 'https://tenant.example/api',
  eventsPath: '/sales/wallet-radar/events',
  deviceName: 'Caja 1',
  companyName: 'Bodega Sol',
  allowedPackages: ['com.yape', 'com.plin'],
};

/**
 * One row of the table for operations that resolve with a boolean. `args` is the exact map the
 * service must receive, null when the operation sends none.
 */
interface BooleanOperation {
  method: string;
  call: () => Promise<boolean>;
  args: RadarArguments;
  /**
   * True when a failure must reach the caller as a rejection; false when the operation must
   * swallow it and resolve with false.
   */
  passesFailureOn: boolean;
}

/**
 * Three operations pass failures on: `saveConfig`, `clearConfig` and `setEnabled`. The other five
 * give false. A new operation added here gets the whole set of tests below, but also changes the
 * count expected by the property test at the end.
 */
const booleanOperations: BooleanOperation[] = [
  {
    method: 'saveConfig',
    // Wrapped in a function so that the call starts inside a test, after its fake service is
    // installed.
    call: () => WalletRadarBridge.saveConfig(config),
    args: {
      deviceToken: 'token-123',
      apiBaseUrl: 'https://tenant.example/api',
      eventsPath: '/sales/wallet-radar/events',
      deviceName: 'Caja 1',
      companyName: 'Bodega Sol',
      allowedPackages: ['com.yape', 'com.plin'],
      enabled: true,
    },
    passesFailureOn: true,
  },
  {
    method: 'clearConfig',
    call: () => WalletRadarBridge.clearConfig(),
    args: null,
    passesFailureOn: true,
  },
  {
    method: 'setEnabled',
    call: () => WalletRadarBridge.setEnabled(false),
    args: { enabled: false },
    passesFailureOn: true,
  },
  {
    method: 'setVoiceEnabled',
    call: () => WalletRadarBridge.setVoiceEnabled(true),
    args: { enabled: true },
    passesFailureOn: false,
  },
  {
    method: 'testVoice',
    call: () => WalletRadarBridge.testVoice(),
    args: null,
    passesFailureOn: false,
  },
  {
    method: 'requestIgnoreBatteryOptimizations',
    call: () => WalletRadarBridge.requestIgnoreBatteryOptimizations(),
    args: null,
    passesFailureOn: false,
  },
  {
    method: 'openNotificationSettings',
    call: () => WalletRadarBridge.openNotificationSettings(),
    args: null,
    passesFailureOn: false,
  },
  {
    method: 'rebindService',
    call: () => WalletRadarBridge.rebindService(),
    args: null,
    passesFailureOn: false,
  },
];

describe.each(booleanOperations)(
  'WalletRadarBridge.$method',
  ({ method, call, args, passesFailureOn }) => {
    it('sends one call with its name and argument map', async () => {
      const calls = serviceAnswering(() => true);
      await call();
      expect(calls).toEqual([{ method, args }]);
      if (args !== null) expect(Object.keys(calls[0].args ?? {})).toEqual(Object.keys(args));
    });

    it.each<[string, unknown, boolean]>([
      ['true', true, true],
      ['false', false, false],
      ['no value', null, false],
      ['a promise of true', Promise.resolve(true), true],
    ])('answers %s as %s', async (name, answer, expected) => {
      serviceAnswering(() => answer);
      await expect(call()).resolves.toBe(expected);
    });

    const expectFailure = async (result: Promise<boolean>) => {
      if (passesFailureOn) await expect(result).rejects.toBeInstanceOf(RadarChannelError);
      else await expect(result).resolves.toBe(false);
    };

    it.each<[string, unknown]>([
      ['a text', 'true'],
      ['a number', 1],
      ['a map', { ok: true }],
      ['a list', [true]],
    ])(
      `${passesFailureOn ? 'rejects' : 'gives false for'} an answer that is %s`,
      async (name, answer) => {
        serviceAnswering(() => answer);
        await expectFailure(call());
      },
    );

    it(`${passesFailureOn ? 'rejects' : 'gives false'} on an error answer`, async () => {
      serviceFailing();
      await expectFailure(call());
    });

    it(`${passesFailureOn ? 'rejects' : 'gives false'} when no service answers`, async () => {
      await expectFailure(call());
    });
  },
);

describe('WalletRadarBridge.saveConfig', () => {
  it('sends a copy of the package list and always switches listening on', async () => {
    const calls = serviceAnswering(() => true);
    await WalletRadarBridge.saveConfig(config);
    const sent = calls[0].args?.allowedPackages;
    // Equal content is already covered by the table; this checks identity, so handing over the
    // caller's own array fails.
    expect(sent).not.toBe(config.allowedPackages);
    // The prototype check also rules out an array subclass, which `Array.isArray` alone would
    // accept.
    expect(Array.isArray(sent) && Object.getPrototypeOf(sent) === Array.prototype).toBe(true);
    expect(calls[0].args?.enabled).toBe(true);
  });

  it('passes on the error answer of the service', async () => {
    serviceFailing();
    // The error keeps the service's own code and message instead of one of the codes this side
    // assigns.
    await expect(WalletRadarBridge.saveConfig(config)).rejects.toMatchObject({
      code: errorAnswer.code,
      message: errorAnswer.message,
    });
  });
});

/**
 * One row of the table for operations that resolve with a map and do not reject, whatever happens
 * to the call.
 */
interface MapOperation {
  method: string;
  call: () => Promise<unknown>;
  /**
   * Expected when the call succeeded but its answer is not a map.
   */
  whenNotMap: Record<string, unknown>;
  /**
   * Expected when the call failed. It takes the failure text as a parameter because the tests pass
   * in matchers as well as plain strings.
   */
  whenFailed: (failureText: unknown) => Record<string, unknown>;
}

const mapOperations: MapOperation[] = [
  {
    method: 'syncConfig',
    call: () => WalletRadarBridge.syncConfig(),
    whenNotMap: { ok: false, message: 'Sin respuesta del servicio nativo' },
    whenFailed: (failureText) => ({ ok: false, message: failureText }),
  },
  {
    method: 'sendHeartbeat',
    call: () => WalletRadarBridge.sendHeartbeat(),
    whenNotMap: { ok: false, message: 'Sin respuesta del servicio nativo' },
    whenFailed: (failureText) => ({ ok: false, message: failureText }),
  },
  {
    method: 'flushQueue',
    call: () => WalletRadarBridge.flushQueue(),
    whenNotMap: { ok: false, sent: 0, remaining: 0 },
    // `flushQueue` reports the failure text under `error`, while the other two put it under
    // `message`; its counters stay present as zeros.
    whenFailed: (failureText) => ({ ok: false, sent: 0, remaining: 0, error: failureText }),
  },
];

describe.each(mapOperations)(
  'WalletRadarBridge.$method',
  ({ method, call, whenNotMap, whenFailed }) => {
    it('sends one call with its name and no argument', async () => {
      const calls = serviceAnswering(() => ({}));
      await call();
      expect(calls).toEqual([{ method, args: null }]);
    });

    it('hands on the answer map with its entries in order', async () => {
      serviceAnswering(() => ({ remaining: 2, ok: true, message: 'Conectado' }));
      const result = await call();
      expect(result).toEqual({ remaining: 2, ok: true, message: 'Conectado' });
      expect(Object.keys(result as object)).toEqual(['remaining', 'ok', 'message']);
    });

    it.each<[string, unknown]>([
      ['true', true],
      ['no value', null],
      ['a text', 'ok'],
      ['a list', [{ ok: true }]],
    ])('gives the fallback map for an answer that is %s', async (name, answer) => {
      serviceAnswering(() => answer);
      const result = await call();
      expect(result).toEqual(whenNotMap);
      expect(Object.keys(result as object)).toEqual(Object.keys(whenNotMap));
    });

    it('gives the failure map with the failure text on an error answer', async () => {
      serviceFailing();
      const result = await call();
      const failureText = expect.stringMatching(/SERVICE_DOWN.*servicio caído/);
      expect(result).toEqual(whenFailed(failureText));
      expect(Object.keys(result as object)).toEqual(Object.keys(whenFailed('')));
    });

    it('gives the failure map when no service answers', async () => {
      const failureText = expect.stringContaining(RadarChannelErrorCode.noHandler);
      expect(await call()).toEqual(whenFailed(failureText));
    });

    it('gives the failure map for an answer it cannot decode', async () => {
      serviceAnswering(() => ({ ok: () => true }));
      expect(await call()).toEqual(whenFailed(expect.any(String)));
    });
  },
);

describe('WalletRadarBridge.getStatus', () => {
  it('sends one call without argument and parses the status map', async () => {
    const calls = serviceAnswering(() => ({ isPaired: true, pendingQueueCount: '12' }));
    const status = await WalletRadarBridge.getStatus();
    expect(calls).toEqual([{ method: 'getStatus', args: null }]);
    expect(status).toBeInstanceOf(WalletRadarNativeStatus);
    expect(status).toMatchObject({ isPaired: true, pendingQueueCount: 12n });
  });

  it.each<[string, () => Call[]]>([
    ['no value', () => serviceAnswering(() => null)],
    ['a list', () => serviceAnswering(() => [{ isPaired: true }])],
    ['a text', () => serviceAnswering(() => 'isPaired')],
    [
      'a queue count of NaN',
      () => serviceAnswering(() => ({ isPaired: true, pendingQueueCount: 'NaN' })),
    ],
    ['an error', serviceFailing],
    ['nothing, for want of a service', () => []],
  ])('gives the default snapshot when the service answers %s', async (name, install) => {
    install();
    await expect(WalletRadarBridge.getStatus()).resolves.toBe(defaultStatus);
  });
});

describe('answers with prototype keys', () => {
  it.each<[string, () => Promise<unknown>, (result: unknown) => void]>([
    [
      'a status map is read from its own entries only',
      () => WalletRadarBridge.getStatus(),
      (status) => expect(status).toEqual(defaultStatus),
    ],
    [
      'a result map keeps "__proto__" as an ordinary entry',
      () => WalletRadarBridge.sendHeartbeat(),
      (result) => {
        const map = result as Record<string, unknown>;
        expect(map.ok).toBeUndefined();
        expect(map.message).toBeUndefined();
        expect(Object.keys(map)).toEqual(['__proto__']);
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      },
    ],
  ])('%s', async (name, call, check) => {
    const answer =
      '{"__proto__":{"isPaired":true,"deviceName":"X","ok":true,"message":"heredado"}}';
    serviceAnswering(() => JSON.parse(answer));
    check(await call());
  });
});

describe('odd failures of the handler', () => {
  // The five boolean operations that give false, the three map operations and `getStatus`: nine in
  // all.
  const neverFailing = [
    ...booleanOperations.filter((operation) => !operation.passesFailureOn).map(({ call }) => call),
    ...mapOperations.map(({ call }) => call),
    () => WalletRadarBridge.getStatus(),
  ];
  const passingOn = booleanOperations.filter((operation) => operation.passesFailureOn);

  it('keep the nine operations from failing and the other three failing with a readable text', async () => {
    // Guards the filter above: if a row changes its `passesFailureOn`, the loops would silently
    // cover a different set of operations.
    expect(neverFailing).toHaveLength(9);
    // Combines each drawn failure with both ways a handler can fail, a synchronous throw and a
    // rejected promise. `failure` is a function, so each call gets its own result from it.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...oddFailures()),
        fc.boolean(),
        async ([, failure], rejects) => {
          serviceAnswering(() => {
            if (rejects) return Promise.reject(failure());
            throw failure();
          });
          for (const call of neverFailing) {
            const result = await call();
            // Boolean results and the map of `flushQueue`, which uses `error`, have no `message`
            // and pass by; where there is one, it must be a text even if the thrown value was not.
            if (typeof result === 'object' && result !== null && 'message' in result) {
              expect(typeof result.message).toBe('string');
            }
          }
          for (const { call } of passingOn) {
            // A call that resolves by mistake becomes null and then fails the `instanceof` check,
            // instead of slipping through unnoticed.
            const error = await call().then(
              () => null,
              (reason: unknown) => reason,
            );
            expect(error).toBeInstanceOf(RadarChannelError);
            // `String` calls `toString`, which renders the details too; a throw there would fail
            // the property.
            expect(typeof String(error)).toBe('string');
          }
        },
      ),
    );
  });
});
