// @vitest-environment node
// @ts-check
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPairingServer } from './pairing_server.mjs';

/**
 * The single origin handed to the server in allowedOrigins. The CORS cases expect headers for this
 * origin and none at all for the other origin they send.
 */
const allowedOrigin = 'http://localhost:5173';
/**
 * Unknown, already used, expired and wrong-type codes are all expected to answer with this same
 * text, so a caller cannot tell the cases apart. It is compared whole, accents included.
 */
const invalidCodeText = 'Código inválido o vencido. Genera uno nuevo en tu panel.';

/** @type {Awaited<ReturnType<typeof startPairingServer>>} */
let server;
/** @type {import('vitest').Mock<(radarType: 'TENANT' | 'OWNER') => void>} */
let onCodeUsed;

// Each test gets its own server and mock, because several tests compare the complete device list
// or require that onCodeUsed was not called.
beforeEach(async () => {
  onCodeUsed = vi.fn();
  server = await startPairingServer({ allowedOrigins: [allowedOrigin], onCodeUsed });
});
afterEach(async () => {
  // Restored here rather than in the expired-code case that fakes Date, so the real clock returns
  // even when that test fails, and before the server closes.
  vi.useRealTimers();
  await server.close();
});

/** @param {'TENANT' | 'OWNER'} radarType */
function pairUrl(radarType) {
  return radarType === 'TENANT'
    ? `${server.tenantBaseUrl}/sales/wallet-radar/pair`
    : `${server.adminBaseUrl}/saas/wallet-radar/pair`;
}

/**
 * @param {string} url
 * @param {unknown} body a value sent as JSON, or a string sent as it is
 * @param {Record<string, string>} [headers]
 */
function post(url, body, headers = {}) {
  // A string body skips JSON.stringify, which would turn the text [] into a valid JSON string
  // instead of an empty array and so test something else. The headers argument is spread last, so
  // it can add an Origin or replace the content type.
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** @param {string} pairingCode */
function pairingBody(pairingCode) {
  return { pairingCode, deviceModel: 'Moto g54', androidVersion: '14' };
}

describe('pairing with a good code', () => {
  it.each([
    ['TENANT', '/sales/wallet-radar/events', 'Celular Caja'],
    ['OWNER', '/saas/wallet-radar/events', 'Celular Cobranzas Owner'],
  ])('%s answers the configuration once', async (type, eventsPath, deviceName) => {
    // The table types its first column as plain string, so the cast narrows it to the two types
    // the server accepts.
    const radarType = /** @type {'TENANT' | 'OWNER'} */ (type);
    const code = server.issueCode(radarType);

    const first = await post(pairUrl(radarType), pairingBody(code));
    const answer = await first.json();

    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json');
    expect(answer).toEqual({
      success: true,
      deviceToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      eventsPath,
      device: {
        name: deviceName,
        companyName: expect.any(String),
        allowedPackages: expect.arrayContaining(['com.bcp.innovacxion.yapeapp']),
      },
    });
    // The whole list is compared, so exactly one device is recorded, and it must hold the same
    // token that the phone was given.
    expect(server.pairedDevices()).toEqual([
      { ...pairingBody(code), radarType, deviceToken: answer.deviceToken },
    ]);
    expect(onCodeUsed).toHaveBeenCalledWith(radarType);

    // Repeating the identical request shows that the first success used up the code: 200 becomes
    // 404 although nothing in the body changed.
    const second = await post(pairUrl(radarType), pairingBody(code));
    expect(second.status).toBe(404);
    expect(await second.json()).toEqual({ success: false, error: invalidCodeText });
  });

  it('accepts a code handed out by the operator panel, and lists the device', async () => {
    // The base URLs end in /api but the panel is served from the root, so a base ending in
    // :port/api becomes :port/panel/pairing-codes.
    const issued = await post(`${server.adminBaseUrl.replace(/\/api$/, '')}/panel/pairing-codes`, {
      radarType: 'OWNER',
    });
    const { code } = await issued.json();
    expect(code).toMatch(/^\d{6}$/);

    expect((await post(pairUrl('OWNER'), pairingBody(code))).status).toBe(200);

    // The code was issued through the admin address and the list is read through the tenant one,
    // so both must show the same devices.
    const listed = await fetch(`${server.tenantBaseUrl.replace(/\/api$/, '')}/panel/devices`);
    expect(await listed.json()).toMatchObject([{ radarType: 'OWNER', pairingCode: code }]);
  });
});

describe('refused requests', () => {
  it.each([
    ['an unknown code', () => '000000'],
    ['a code of the other radar type', () => server.issueCode('OWNER')],
    [
      'an expired code',
      () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        const code = server.issueCode('TENANT');
        vi.setSystemTime(Date.now() + 10 * 60 * 1000);
        return code;
      },
    ],
  ])('%s gives 404', async (name, codeFor) => {
    const response = await post(pairUrl('TENANT'), pairingBody(codeFor()));

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, error: invalidCodeText });
    expect(onCodeUsed).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', () => 'pairingCode=123456'],
    ['an array', () => '[]'],
    ['null', () => 'null'],
    ['no code', () => ({ deviceModel: 'X', androidVersion: '14' })],
    ['a numeric code', (/** @type {string} */ code) => ({ ...pairingBody(code), pairingCode: 1 })],
    [
      'no device model',
      (/** @type {string} */ code) => ({ pairingCode: code, androidVersion: '14' }),
    ],
    [
      'a numeric version',
      (/** @type {string} */ code) => ({ ...pairingBody(code), androidVersion: 14 }),
    ],
  ])('a body with %s gives 400', async (name, bodyFor) => {
    const response = await post(pairUrl('TENANT'), bodyFor(server.issueCode('TENANT')));

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ success: false, error: expect.any(String) });
    expect(server.pairedDevices()).toEqual([]);
  });

  it('a body over 4 KiB gives 413', async () => {
    const code = server.issueCode('TENANT');
    // The padding alone is 4,096 bytes, so the remaining fields and the JSON syntax push the body
    // past the limit while the code itself stays good.
    const body = { ...pairingBody(code), padding: 'x'.repeat(4 * 1024) };

    const response = await post(pairUrl('TENANT'), body);

    expect(response.status).toBe(413);
    expect(server.pairedDevices()).toEqual([]);
  });

  it.each([
    ['GET on the pair path', 'GET', () => pairUrl('TENANT'), 405],
    [
      'the owner path on the tenant port',
      'POST',
      () => `${server.tenantBaseUrl}/saas/wallet-radar/pair`,
      404,
    ],
    ['an unknown path', 'POST', () => `${server.tenantBaseUrl}/other`, 404],
  ])('%s gives %i', async (name, method, url, status) => {
    const response = await fetch(url(), { method });

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });
});

describe('CORS', () => {
  const corsNames = [
    'access-control-allow-origin',
    'access-control-allow-methods',
    'access-control-allow-headers',
    'access-control-max-age',
  ];

  /** @param {Response} response */
  function corsHeaders(response) {
    // Absent headers are left out instead of being kept as null, so comparing with an empty object
    // proves that none of the four was sent.
    return Object.fromEntries(
      corsNames.flatMap((name) => {
        const value = response.headers.get(name);
        return value === null ? [] : [[name, value]];
      }),
    );
  }

  it.each([
    [allowedOrigin, { 'access-control-allow-origin': allowedOrigin }],
    ['http://evil.example', {}],
  ])('an answer to %s carries %j', async (origin, expected) => {
    // The code is unknown, so this answer is a 404: error answers need the CORS header too, or the
    // browser would hide the error text from the app.
    const response = await post(pairUrl('TENANT'), pairingBody('000000'), { Origin: origin });

    expect(corsHeaders(response)).toEqual(expected);
    // The header varies with the caller's origin, so caches must be told to keep the answers
    // apart.
    if (origin === allowedOrigin) expect(response.headers.get('vary')).toBe('Origin');
  });

  it.each([
    [
      allowedOrigin,
      {
        'access-control-allow-origin': allowedOrigin,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
      },
    ],
    ['http://evil.example', {}],
  ])('a preflight from %s gets %j', async (origin, expected) => {
    // Node's fetch sends no preflight of its own, so the test writes the OPTIONS request a browser
    // would send.
    const response = await fetch(pairUrl('OWNER'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    // Both origins get 204; a refusal shows only in the missing headers, which make the browser
    // block the real request.
    expect(response.status).toBe(204);
    expect(corsHeaders(response)).toEqual(expected);
  });
});
