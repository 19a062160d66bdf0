import type { IncomingHttpHeaders } from 'node:http';
import { render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  requestBody,
  startLoopbackServer,
  type LoopbackServer,
} from '../tools/loopback_server.mjs';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { deferred, FakeRadarChannel, liveStatus } from './test/fake_radar_channel';
import { selfHolding } from './test/hostile_values';
import { findNotice, shownNotice } from './test/notices';

// The test build points both API base URLs at loopback ports.
const tenantApiBaseUrl = import.meta.env.VITE_TENANT_API_BASE_URL;
const adminApiBaseUrl = import.meta.env.VITE_ADMIN_API_BASE_URL;
/**
 * The servers must listen on the ports the app will call, so the numbers are read from the same
 * URLs. URL.port is an empty string when a URL names no port or the default one of its scheme, and
 * Number would turn that into 0, so both base URLs have to spell out a non-default port.
 */
const tenantPort = Number(new URL(tenantApiBaseUrl).port);
const adminPort = Number(new URL(adminApiBaseUrl).port);

/**
 * A missing member is filled in by startServer: status 200, JSON content type, empty body. A null
 * contentType is not the same as a missing one, because destructuring defaults apply to undefined
 * alone; null sends the response without a content-type header.
 */
interface Reply {
  status?: number;
  contentType?: string | null;
  body?: string;
}

/**
 * Both servers write to the same list, so server is what tells a tenant call from an admin call
 * when the paths are compared.
 */
interface ReceivedRequest {
  server: 'tenant' | 'admin';
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const received: ReceivedRequest[] = [];
/**
 * Looked up when a request comes in, not when the servers start, so a test can swap it after
 * beforeAll has run. Returning a promise holds the response open until the test resolves it.
 */
let reply: (request: ReceivedRequest) => Reply | Promise<Reply> = () => ({});
let servers: LoopbackServer[] = [];

function startServer(name: ReceivedRequest['server'], port: number): Promise<LoopbackServer> {
  return startLoopbackServer(async (req, res) => {
    const request = {
      server: name,
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: (await requestBody(req)).toString('utf8'),
    };
    // Recorded before the reply is awaited, so a test can see that a request has arrived while its
    // answer is still being held back.
    received.push(request);
    const { status = 200, contentType = 'application/json', body = '' } = await reply(request);
    res.writeHead(status, contentType === null ? {} : { 'content-type': contentType });
    res.end(body);
  }, port);
}

// Both servers have to be listening before the first test renders the app, otherwise a request
// could meet a closed port and show a connection error instead of the case under test.
beforeAll(async () => {
  servers = await Promise.all([startServer('tenant', tenantPort), startServer('admin', adminPort)]);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

const token = 'tok-5ecret-4f1e';
const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });
/**
 * The extra members are spread last, so they can override as well as add: accepted({ deviceToken:
 * 90210 }) sends the number in place of the usual token.
 */
const accepted = (extra: Record<string, unknown> = {}) =>
  json({ success: true, deviceToken: token, ...extra });

const unpaired = { ...liveStatus, isPaired: false, enabled: false };
let channel: FakeRadarChannel;

beforeEach(() => {
  received.length = 0;
  reply = () => accepted();
  channel = new FakeRadarChannel(unpaired);
  // The status changes inside the saveConfig answer, not before it, so the first load sees an
  // unpaired phone and the getStatus after saving sees a paired one. A test that installs its own
  // saveConfig answer loses this switch and stays unpaired.
  channel.answer('saveConfig', () => {
    channel.status = { ...liveStatus };
    return true;
  });
});

/**
 * The field is awaited because the card appears only after the first status has arrived; by then
 * the button can be read at once. The user object is returned too, so that later typing and clicks
 * go through the same session.
 */
async function showPairingCard() {
  const user = userEvent.setup();
  render(<TorvaneQuenlyRadarApp />);
  const field = await screen.findByRole('textbox', { name: 'Código de 6 dígitos' });
  const pairButton = screen.getByRole('button', { name: 'Vincular este celular' });
  return { user, field, pairButton };
}

async function pairWith(code: string) {
  const card = await showPairingCard();
  // Typing an empty string would still click the field, so an empty code skips the step and leaves
  // the field untouched. The helper returns after the click without waiting for the server, so
  // callers wait for a notice or a request themselves.
  if (code !== '') await card.user.type(card.field, code);
  await card.user.click(card.pairButton);
  return card;
}

/**
 * Gives the arguments of the first saveConfig call, or undefined if there was none, which is how
 * the failure cases show that nothing was handed to the service.
 */
const savedConfig = () => channel.calls.find((call) => call.method === 'saveConfig')?.args;
const errorNotice = () => findNotice('alert');

describe('pairing a TENANT phone', () => {
  it('pairs on Enter in the code field with one request, and focus moves to the notice', async () => {
    // Assigned inside the promise executor, which runs when the request reaches the server.
    // Calling it earlier would fail, so the test first waits until one request has been received.
    let answer!: (value: Reply) => void;
    reply = () => new Promise<Reply>((resolve) => (answer = resolve));
    const { user, field } = await showPairingCard();
    expect(field).toHaveAttribute('aria-invalid', 'false');
    // Two presses come in one burst and a third once the request is known to be waiting, so both
    // the moment before the page shows itself busy and the wait for the answer are covered.
    await user.type(field, '123456{Enter}{Enter}');
    await waitFor(() => expect(received).toHaveLength(1));
    await user.keyboard('{Enter}');
    answer(accepted());

    const notice = await findNotice('status');
    expect(notice).toHaveTextContent('Celular vinculado correctamente.');
    expect(received).toHaveLength(1);
    // The field went away with the pairing card; the notice says what happened.
    expect(notice).toHaveFocus();
  });

  it('sends the code, hands the answer to the service, reloads and reports success', async () => {
    reply = () =>
      accepted({
        eventsPath: '/sales/wallet-radar/events',
        device: { name: 'Caja 2', companyName: 'Bodega Rosita', allowedPackages: ['com.yape'] },
      });
    const { field } = await pairWith('123456');

    expect(
      await screen.findByText(
        'Celular vinculado correctamente. Los abonos de Yape/Plin se sincronizarán al instante con tu equipo.',
      ),
    ).toBeInTheDocument();
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request).toMatchObject({
      server: 'tenant',
      method: 'POST',
      url: '/api/sales/wallet-radar/pair',
    });
    // Compared as text, not as a parsed object, so member order and spacing count too. The model
    // and the version come from the channel's status.
    expect(request.body).toBe(
      '{"pairingCode":"123456","deviceModel":"Moto G","androidVersion":"14"}',
    );
    expect(request.headers['content-type']).toBe('application/json');
    // The header counts UTF-8 bytes, not characters, hence Buffer.byteLength instead of the
    // string's length.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.body)));

    const config = savedConfig();
    expect(config).toEqual({
      deviceToken: token,
      apiBaseUrl: tenantApiBaseUrl,
      eventsPath: '/sales/wallet-radar/events',
      deviceName: 'Caja 2',
      companyName: 'Bodega Rosita',
      allowedPackages: ['com.yape'],
      enabled: true,
    });
    // toEqual ignores the order of keys, so the order in which the members are handed over needs
    // this second check.
    expect(Object.keys(config ?? {})).toEqual([
      'deviceToken',
      'apiBaseUrl',
      'eventsPath',
      'deviceName',
      'companyName',
      'allowedPackages',
      'enabled',
    ]);
    // The slice drops the getStatus of the first load, when the phone was unpaired and nothing
    // else was called. After saveConfig the reload reads a paired status, synchronises, and reads
    // the status again.
    expect(channel.methods().slice(1)).toEqual([
      'saveConfig',
      'getStatus',
      'syncConfig',
      'getStatus',
    ]);
    expect(field).not.toBeInTheDocument(); // the paired sections replaced the pairing card
    expect(screen.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeInTheDocument();
    expect(shownNotice('alert')).toBeNull();
    expect(document.body.innerHTML).not.toContain(token);
  });

  it.each([
    ['an empty field', ''],
    ['five digits', '12345'],
  ])('refuses %s without sending anything', async (name, code) => {
    const { field, pairButton } = await pairWith(code);
    const notice = await errorNotice();
    expect(notice).toHaveTextContent(
      'Ingresa el código exacto de 6 dígitos generado en tu panel Web o Torvane Quenly.',
    );
    expect(received).toHaveLength(0);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(notice.textContent ?? '');
    expect(field).toHaveValue(code);
    expect(pairButton).not.toHaveAttribute('aria-busy', 'true');
  });

  it('keeps only six digits of what is typed or pasted', async () => {
    const { user, field } = await showPairingCard();
    await user.type(field, 'a1 2-3b');
    expect(field).toHaveValue('123');
    await user.clear(field);
    await user.click(field);
    // The pasted text has eight characters, so the digits must be picked out before the cut to
    // six. Cutting first would leave 12-34- and end up as 1234.
    await user.paste('12-34-56');
    expect(field).toHaveValue('123456');
    // A seventh digit is dropped; it neither replaces the last one nor shifts the first one out.
    await user.type(field, '7');
    expect(field).toHaveValue('123456');
  });

  // Each edit starts from the field holding `code` with the caret at `caret`.
  it.each([
    { code: '12345', caret: 2, edit: 'types', input: 'x', value: '12345', caretAfter: 2 },
    { code: '12345', caret: 2, edit: 'types', input: '9', value: '129345', caretAfter: 3 },
    { code: '129345', caret: 3, edit: 'types', input: '7', value: '129345', caretAfter: 3 },
    { code: '12345', caret: 2, edit: 'pastes', input: '-9-', value: '129345', caretAfter: 3 },
    { code: '12345', caret: 2, edit: 'pastes', input: '7-8', value: '127834', caretAfter: 4 },
    { code: '123', caret: 0, edit: 'pastes', input: 'a 9', value: '9123', caretAfter: 1 },
    { code: '129345', caret: 3, edit: 'pastes', input: '55', value: '129345', caretAfter: 3 },
  ])(
    'keeps the caret where the person $edit $input at $caret of $code',
    async ({ code, caret, edit, input, value, caretAfter }) => {
      const { user, field } = await showPairingCard();
      await user.type(field, code);
      expect(field).toHaveValue(code);
      (field as HTMLInputElement).setSelectionRange(caret, caret);
      if (edit === 'types') await user.keyboard(input);
      else await user.paste(input);
      expect(field).toHaveValue(value);
      expect(field).toHaveProperty('selectionStart', caretAfter);
      expect(field).toHaveProperty('selectionEnd', caretAfter);
    },
  );

  it('sends "Android" for an empty model and the version unchanged', async () => {
    // Set before rendering, since the app reads the status on load. The two empty values are
    // treated differently: the model is replaced by a fallback, the version goes out empty.
    channel.status = { ...unpaired, deviceModel: '', androidVersion: '' };
    await pairWith('123456');
    await waitFor(() => expect(received).toHaveLength(1));
    expect(JSON.parse(received[0].body)).toEqual({
      pairingCode: '123456',
      deviceModel: 'Android',
      androidVersion: '',
    });
  });

  it('ignores a second tap while the request is in flight', async () => {
    const answer = deferred<Reply>();
    reply = () => answer.promise;
    const { user, pairButton } = await pairWith('123456');
    // Waiting for the busy mark makes sure the second tap falls while the answer is still held
    // back. Without it the tap could land before the request had started.
    await waitFor(() => expect(pairButton).toHaveAttribute('aria-busy', 'true'));
    await user.click(pairButton);
    answer.resolve(accepted());
    await screen.findByText(/Celular vinculado correctamente/);
    expect(received).toHaveLength(1);
  });
});

describe('pairing an OWNER phone', () => {
  it('uses the administration server and the owner defaults', async () => {
    const { user, field, pairButton } = await showPairingCard();
    await user.selectOptions(
      screen.getByRole('combobox', { name: /^Tipo de Radar/ }),
      'Cobranzas SaaS (Consola Owner)',
    );
    await user.type(field, '654321');
    await user.click(pairButton);

    expect(
      await screen.findByText(
        'Celular vinculado al Radar de Cobranzas Owner. Asegúrate de tener el permiso de notificaciones activo.',
      ),
    ).toBeInTheDocument();
    expect(received[0]).toMatchObject({ server: 'admin', url: '/api/saas/wallet-radar/pair' });
    expect(savedConfig()).toEqual({
      deviceToken: token,
      apiBaseUrl: adminApiBaseUrl,
      eventsPath: '/saas/wallet-radar/events',
      deviceName: 'Celular Cobranzas Owner',
      companyName: 'Torvane Quenly',
      allowedPackages: [],
      enabled: true,
    });
  });
});

describe('reading the pairing answer', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a numeric token in decimal', { deviceToken: 90210 }, { deviceToken: '90210' }],
    ['a blank events path', { eventsPath: '   ' }, { eventsPath: '/sales/wallet-radar/events' }],
    ['a padded events path, trimmed', { eventsPath: ' /sales/x ' }, { eventsPath: '/sales/x' }],
    // The status reader's white space: U+0085 (NEL) too, which JavaScript's trim() keeps.
    [
      'an events path between next-line characters, trimmed as the status reader trims',
      { eventsPath: '\u0085/sales/wallet-radar/events\u0085' },
      { eventsPath: '/sales/wallet-radar/events' },
    ],
    [
      'an events path of white space only, the byte-order mark and NEL among it',
      { eventsPath: '\u0085\u00a0\ufeff\u2028\u3000' },
      { eventsPath: '/sales/wallet-radar/events' },
    ],
    [
      'a device that is not an object',
      { device: 'Caja' },
      { deviceName: 'Celular Caja', companyName: 'Torvane Quenly', allowedPackages: [] },
    ],
    ['an empty device name', { device: { name: '' } }, { deviceName: '' }],
    [
      'packages without empty or null names, blanks kept',
      { device: { allowedPackages: ['a.b', '', ' c.d ', null, 'a.b'] } },
      { allowedPackages: ['a.b', ' c.d ', 'a.b'] },
    ],
  ])('%s', async (name, answer, expected) => {
    reply = () => accepted(answer);
    await pairWith('123456');
    await screen.findByText(/Celular vinculado correctamente/);
    expect(savedConfig()).toMatchObject(expected);
  });

  it.each<[string, string, Partial<Record<string, unknown>>]>([
    [
      'a numeric token beyond 2^53, exactly as written',
      '{"success":true,"deviceToken":9007199254740993}',
      { deviceToken: '9007199254740993' },
    ],
    [
      'integers beyond 2^53 in the text members, exactly as written',
      '{"success":true,"deviceToken":"t","eventsPath":-9223372036854775809,' +
        '"device":{"name":18446744073709551617,"companyName":9007199254740995,' +
        '"allowedPackages":[36028797018963971]}}',
      {
        eventsPath: '-9223372036854775809',
        deviceName: '18446744073709551617',
        companyName: '9007199254740995',
        allowedPackages: ['36028797018963971'],
      },
    ],
    [
      'prototype keys as ordinary members that change nothing',
      '{"success":true,"deviceToken":"t","__proto__":{"eventsPath":"/x"},' +
        '"device":{"__proto__":{"name":"Y"},"constructor":"c","prototype":{}}}',
      { eventsPath: '/sales/wallet-radar/events', deviceName: 'Celular Caja' },
    ],
  ])('%s', async (name, body, expected) => {
    reply = () => ({ body });
    await pairWith('123456');
    await screen.findByText(/Celular vinculado correctamente/);
    expect(savedConfig()).toMatchObject(expected);
  });

  it.each<[string, Reply, string]>([
    [
      'a numeric token beyond 2^53 whose digits are unknown',
      { body: '{"success":true,"deviceToken":9.007199254740993e15}' },
      'El servidor no devolvió un token válido de dispositivo.',
    ],
    [
      'a numeric token too large for a double',
      { body: `{"success":true,"deviceToken":1${'0'.repeat(400)}}` },
      'El servidor no devolvió un token válido de dispositivo.',
    ],
    [
      '"success" as the text "true"',
      json({ success: 'true', deviceToken: token }),
      'No se pudo enlazar este celular.',
    ],
    [
      'a refusal with its error text',
      json({ success: false, error: 'Código vencido' }),
      'Código vencido',
    ],
    [
      'a refusal, without "Exception: "',
      json({ success: false, error: 'Exception: Código vencido' }),
      'Código vencido',
    ],
    [
      'no token',
      json({ success: true }),
      'El servidor no devolvió un token válido de dispositivo.',
    ],
    [
      'an empty token',
      json({ success: true, deviceToken: '' }),
      'El servidor no devolvió un token válido de dispositivo.',
    ],
    [
      'a token holding U+FFFD, the mark of bytes that were not UTF-8',
      json({ success: true, deviceToken: 'tok-\uFFFD' }),
      'El servidor no devolvió un token válido de dispositivo.',
    ],
    [
      'JSON sent as text/plain',
      { contentType: 'text/plain', body: JSON.stringify({ success: true, deviceToken: token }) },
      'No se pudo enlazar este celular.',
    ],
    ['an empty JSON body', { body: '' }, 'No se pudo enlazar este celular.'],
    [
      'a JSON body that does not decode',
      { body: '{"success":' },
      'Error de conexión al servidor (sin red).',
    ],
    ['a 404 with an error text', { status: 404, ...json({ error: 'No existe' }) }, 'No existe'],
    [
      'a 500 keeps "Exception: "',
      { status: 500, ...json({ error: 'Exception: boom' }) },
      'Exception: boom',
    ],
    [
      'a 500 with an HTML body',
      { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
      'Error de conexión al servidor (500).',
    ],
    [
      'a 302, not followed',
      { status: 302, contentType: null, body: '' },
      'Error de conexión al servidor (302).',
    ],
  ])('%s', async (name, answer, notice) => {
    reply = () => answer;
    const { field, pairButton } = await pairWith('123456');
    expect(await errorNotice()).toHaveTextContent(notice);
    expect(savedConfig()).toBeUndefined();
    expect(field).toHaveValue('123456');
    await waitFor(() => expect(pairButton).not.toHaveAttribute('aria-busy', 'true'));
    expect(shownNotice('status')).toBeNull();
  });

  it('shows the text of an error page as plain text', async () => {
    reply = () => json({ success: false, error: '<img src=x onerror=alert(1)>' });
    await pairWith('123456');
    expect(await errorNotice()).toHaveTextContent('<img src=x onerror=alert(1)>');
    // Had the text been parsed as markup, an image element would exist here and the notice would
    // not show the characters.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('handing the configuration to the service', () => {
  it('shows the channel failure, keeps the code and reloads nothing', async () => {
    channel.answer('saveConfig', () => {
      // A plain object is thrown, not an Error; the notice is built from its code and message,
      // with the 'Exception: ' prefix taken off.
      throw { code: 'STORAGE', message: 'Exception: disk full', details: null };
    });
    const { field, pairButton } = await pairWith('123456');
    const notice = await errorNotice();
    expect(notice).toHaveTextContent('STORAGE');
    expect(notice).toHaveTextContent('disk full');
    expect(notice).not.toHaveTextContent('Exception: ');
    expect(field).toHaveValue('123456');
    // Nothing follows saveConfig: a failure ends the attempt before the reload, so the status is
    // not read again and the typed code stays for another try.
    expect(channel.methods().slice(1)).toEqual(['saveConfig']);
    await waitFor(() => expect(pairButton).not.toHaveAttribute('aria-busy', 'true'));
  });

  it('shows a failure whose details cannot be rendered', async () => {
    channel.answer('saveConfig', () => {
      throw { code: 'STORAGE', message: 'disk full', details: selfHolding() };
    });
    await pairWith('123456');
    // The expected text stops after the message and has no closing bracket, which leaves open how
    // the details are shown. What counts is that a notice still appears.
    expect(await errorNotice()).toHaveTextContent('RadarChannelError(STORAGE, disk full');
  });

  const oddToken = 'tok"LEAK\\b7 ñ/+';
  it.each<[string, (args: unknown) => string]>([
    ['literally', (args) => `bad config ${(args as { deviceToken: string }).deviceToken}`],
    ['as JSON', (args) => `bad config ${JSON.stringify(args)}`],
    [
      'as JSON with non-ASCII escaped',
      (args) => JSON.stringify(args).replace('ñ', '\\u00f1').replaceAll('/', '\\/'),
    ],
    [
      'URL-encoded',
      (args) => `token=${encodeURIComponent((args as { deviceToken: string }).deviceToken)}`,
    ],
    [
      'form-encoded',
      (args) =>
        `token=${encodeURIComponent((args as { deviceToken: string }).deviceToken).replaceAll('%20', '+')}`,
    ],
  ])('never shows the token when the service echoes it %s', async (name, echo) => {
    reply = () => accepted({ deviceToken: oddToken });
    channel.answer('saveConfig', (args) => {
      throw { code: 'REJECTED', message: echo(args), details: null };
    });
    await pairWith('123456');
    const notice = await errorNotice();
    expect(notice).toHaveTextContent('REJECTED');
    expect(notice).toHaveTextContent('•••');
    for (const form of ['LEAK', encodeURIComponent(oddToken)]) {
      expect(document.documentElement.outerHTML).not.toContain(form);
    }
  });

  // Every letter and digit of the short tokens below is in the service's words.
  const refusal = 'Exception: Service refused the configuration 1207';
  it.each<[string, string | number, string]>([
    ['"e"', 'e', 'e'],
    ['7, sent as a number', 7, '7'],
    ['"ab"', 'ab', 'ab'],
    ['of 64 characters', 'f3a9'.repeat(16), 'f3a9'.repeat(16)],
    ['holding "Exception: "', 'Exception: 9f', 'Exception: 9f'],
  ])(
    'with the token %s, a refused saveConfig shows the service words and no token',
    async (name, wireToken, deviceToken) => {
      reply = () => accepted({ deviceToken: wireToken });
      channel.answer('saveConfig', () => {
        throw { code: 'SAVE_FAILED', message: `${refusal} (token ${deviceToken})`, details: null };
      });
      await pairWith('123456');
      expect(await errorNotice()).toHaveTextContent(
        'RadarChannelError(SAVE_FAILED, Service refused the configuration 1207 (token •••))',
        { normalizeWhitespace: false },
      );
    },
  );

  it('treats a false answer like success: the reload tells the truth', async () => {
    // This replaces the answer that switches the status to paired, so the reload finds an unpaired
    // phone, skips syncConfig and leaves the pairing card in place with its field cleared. The
    // success notice appears all the same.
    channel.answer('saveConfig', () => false);
    const { field } = await pairWith('123456');
    await screen.findByText(/Celular vinculado correctamente/);
    expect(field).toHaveValue('');
    expect(channel.methods().slice(1)).toEqual(['saveConfig', 'getStatus']);
    expect(screen.getByText('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS')).toBeInTheDocument();
  });

  it('never shows the token', async () => {
    await pairWith('123456');
    const notice = await findNotice('status');
    expect(within(notice).queryByText(token)).toBeNull();
    expect(document.documentElement.outerHTML).not.toContain(token);
  });
});
