/*
 * Plays the pairing flow from the button press to the HTTP request and back to the notice, and
 * checks what each side saw. In the shell the page's request becomes a CapacitorHttp call, the
 * `network` option turns its address into the scripted server's, and that server replies with
 * whatever the test's `answer` function returns. The server lives as long as its worker, while the
 * `answers` fixture clears its record and its answer before a test uses it. A test therefore sets
 * `answer` before it pairs, and the shell is installed before the page loads. One table of answers
 * is also run in a plain browser, to compare the notices.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { expect, test as base, type Page } from '@playwright/test';
import { livePhone } from '../dev/simulator/presets';
import { RadarServiceSimulator } from '../dev/simulator/radar_service_simulator';
import type { NativeMessage, NativePlugin } from './android_java_side';
import {
  installAndroidShell,
  type AndroidShellOptions,
  type BridgeInjection,
} from './android_shell';
import { jsInjectorScriptString } from './capacitor_js_export';
import { collectPageErrors } from './page_errors';
import { appTookOver } from './fake_radar_service';
import { requestBody, startLoopbackServer } from '../tools/loopback_server.mjs';
import { e2eAnswerPort, e2eAppUrl, e2eTenantPanelUrl } from '../tools/test_ports.mjs';

/**
 * The production page inside an emulated Android shell: Capacitor's own native-bridge.js,
 * injected both ways the shell has, with the Java side answering from the radar simulator and
 * sending the pairing request over real HTTP to a scripted loopback server.
 */

interface ScriptedAnswer {
  /**
   * Fields left out take the defaults in handle: status 200, a JSON content type and an empty
   * body.
   */
  status?: number;
  headers?: Record<string, string>;
  /**
   * A Buffer allows a body that is not valid UTF-8, which a string could not carry.
   */
  body?: string | Buffer;
  /** Never sends the head. */
  hang?: 'head' | 'body';
}

/**
 * A request as the server saw it, with its body already read to the end.
 */
interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A loopback pairing server whose answer each test sets; one per parallel worker. */
class ScriptedServer {
  /**
   * Called for each recorded request, so an answer can depend on the request, as in the 303 test,
   * where POST and GET get different ones.
   */
  answer: (request: ReceivedRequest) => ScriptedAnswer = () => ({});
  /**
   * readonly protects the reference, not the contents: the `answers` fixture empties this same
   * array between tests.
   */
  readonly received: ReceivedRequest[] = [];

  readonly origin: string;

  constructor(origin: string) {
    this.origin = origin;
  }

  /**
   * Records the request, then plays the scripted answer. Preflights are dealt with first and stay
   * out of `received`, so the counts in the tests cover the pairing requests themselves.
   */
  handle(request: ReceivedRequest, response: ServerResponse): void {
    // The browser's fetch is cross-origin: the answers carry CORS for the app's origin.
    const cors = {
      'Access-Control-Allow-Origin': e2eAppUrl,
      'Access-Control-Allow-Methods': 'POST, GET',
      'Access-Control-Allow-Headers': 'content-type',
    };
    // A browser sends OPTIONS before a cross-origin POST with a JSON content type. Recording it
    // would make the tests that expect one request fail in the browser but not in the shell.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    this.received.push(request);
    // jsonType is a const declared below the class. That works because the default is read when a
    // request arrives, long after the module has loaded.
    const { status = 200, headers = jsonType, body = '', hang } = this.answer(request);
    // The request is recorded but gets no response at all, so only the client's own timeout can
    // end the wait.
    if (hang === 'head') return;
    response.writeHead(status, { ...cors, ...headers });
    // write without end sends the head and this first part and leaves the response open, so the
    // client waits for a rest that does not come.
    if (hang === 'body') response.write(body);
    else response.end(body);
  }
}

const jsonType = { 'Content-Type': 'application/json' };

/**
 * Two fixtures with different lifetimes: scriptedServer is worker-scoped, as its port belongs to
 * the worker, and `answers` lends that same server to one test after a reset.
 */
const test = base.extend<{ answers: ScriptedServer }, { scriptedServer: ScriptedServer }>({
  scriptedServer: [
    // Playwright reads the fixtures a fixture needs from its destructuring; this needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // parallelIndex stays below the number of workers and is reused when a worker restarts, so
      // the ports stay within a fixed range.
      const port = e2eAnswerPort(workerInfo.parallelIndex);
      const scripted = new ScriptedServer(`http://127.0.0.1:${port}`);
      // The body is collected before handle runs, because both the record and the answer function
      // need it whole.
      const server = await startLoopbackServer(async (incoming, response) => {
        const { method = '', url = '', headers } = incoming;
        const body = (await requestBody(incoming)).toString();
        scripted.handle({ method, url, headers, body }, response);
      }, port);
      // provide returns once the worker has finished with the fixture, so the server is closed
      // after its last test.
      await provide(scripted);
      await server.close();
    },
    { scope: 'worker' },
  ],
  answers: async ({ scriptedServer }, provide) => {
    // The reset comes before the test, so it does not depend on how the previous test ended.
    scriptedServer.received.length = 0;
    scriptedServer.answer = () => ({});
    await provide(scriptedServer);
  },
});

/**
 * The address the page asks for. The request ends at the scripted server, which sees only the
 * path, `/api` included, as in pairPath.
 */
const tenantApi = `${e2eTenantPanelUrl}/api`;
const pairPath = '/api/sales/wallet-radar/pair';
/**
 * Looked for in the page's HTML after pairing, so it has to be a text that would not occur there
 * by chance.
 */
const token = 'tok-e2e-5ecret';
const accepted = JSON.stringify({ success: true, deviceToken: token, device: { name: 'Caja 9' } });
const successNotice =
  'Celular vinculado correctamente. Los abonos de Yape/Plin se sincronizarán al instante con tu equipo.';
/**
 * These three notices stand for different outcomes: an answer with neither a success nor an error
 * text of its own, no answer that could be read, and a success without a usable token.
 */
const refused = 'No se pudo enlazar este celular.';
const noNetwork = 'Error de conexión al servidor (sin red).';
const missingToken = 'El servidor no devolvió un token válido de dispositivo.';
const injections: BridgeInjection[] = ['documentStart', 'pastedScript'];

/** The phone's network sends the tenant API's host to the scripted server. */
function toScripted(server: ScriptedServer): AndroidShellOptions['network'] {
  // Only the tenant API's origin is redirected; other addresses pass unchanged. The path is
  // carried over but a query string would be lost.
  return (url) => (url.origin === e2eTenantPanelUrl ? new URL(url.pathname, server.origin) : url);
}

/**
 * The order matters: the error collector and the bridge must be in place before goto, so that
 * errors during start-up are caught and the app finds the bridge when its first script runs.
 */
async function openShell(page: Page, options: AndroidShellOptions) {
  const pageErrors = collectPageErrors(page);
  const shell = await installAndroidShell(page, options);
  await page.goto('/');
  return { ...shell, pageErrors };
}

/** The same page in a plain browser, its pairing request sent to the scripted server. */
async function openBrowser(page: Page, server: ScriptedServer) {
  // The address is swapped beneath the page, which still takes the request for one to the tenant
  // API. Playwright wants the new address to keep the old one's protocol.
  await page.route(`${tenantApi}/**`, (route) =>
    route.continue({ url: new URL(new URL(route.request().url()).pathname, server.origin).href }),
  );
  await page.goto('/');
}

/**
 * Only fills in the code and presses the button. It does not wait for the outcome, so the caller
 * has to wait for a notice.
 */
async function pair(page: Page) {
  await page.getByRole('textbox', { name: 'Código de 6 dígitos' }).fill('123456');
  await page.getByRole('button', { name: 'Vincular este celular' }).click();
}

const pairingCalls = (calls: readonly NativeMessage[]) =>
  calls.filter((call) => call.pluginId === 'CapacitorHttp');

// The tests in this block run once for each way of injecting the bridge.
for (const injection of injections) {
  test.describe(`bridge injected the ${injection} way`, () => {
    test('pairs through native HTTP and the radar plugin', async ({ page, answers }) => {
      answers.answer = () => ({ body: accepted });
      const shell = await openShell(page, { injection, network: toScripted(answers) });
      await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();

      await pair(page);

      await expect(page.getByRole('status')).toHaveText(successNotice);
      await expect(page.getByText('CONTROL DE ESCUCHA Y VOZ')).toBeVisible();
      // Read from the simulator and not from the page, so it shows that the pairing was really
      // saved on the native side.
      expect(shell.simulator.getSummary()).toMatchObject({ paired: true, deviceName: 'Caja 9' });
      const [request] = answers.received;
      expect(request).toMatchObject({ method: 'POST', url: pairPath });
      expect(JSON.parse(request.body)).toEqual({
        pairingCode: '123456',
        deviceModel: 'Pixel 8 (simulado)',
        androidVersion: '14',
      });
      expect(request.headers['content-type']).toBe('application/json');
      // Content-Length counts UTF-8 bytes, not characters, hence byteLength: a device name with an
      // "ñ" would make the two differ.
      expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.body)));
      // These are the options as the page handed them over. The address is still the tenant API's,
      // because the mapping to the scripted server happens behind this call.
      const [http] = pairingCalls(shell.javaSide.calls);
      expect(http.options).toMatchObject({
        method: 'POST',
        url: `${tenantApi}/sales/wallet-radar/pair`,
        disableRedirects: true,
        connectTimeout: 15_000,
        readTimeout: 15_000,
      });
      // The calls made during start-up are cut off. If saveConfig were missing, indexOf would give
      // -1 and slice(-1) would leave just the last call, which still fails the comparison.
      const radarMethods = shell.javaSide.calls
        .filter((call) => call.pluginId === 'WalletRadar')
        .map((call) => call.options.method);
      expect(radarMethods.slice(radarMethods.indexOf('saveConfig'))).toEqual([
        'saveConfig',
        'getStatus',
        'syncConfig',
        'getStatus',
      ]);
      // The token goes to the native side for storage and must not show up in the page's HTML.
      expect(await page.content()).not.toContain(token);
      expect(shell.pageErrors).toEqual([]);
      expect(shell.javaSide.jsErrors).toEqual([]);
    });

    test('shows a live phone through the injected bridge, the set-up calls in order', async ({
      page,
    }) => {
      const pageErrors = collectPageErrors(page);
      // openShell is not used here, because the simulator has to be live before goto for the very
      // first getStatus to find a paired phone.
      const shell = await installAndroidShell(page, { injection });
      shell.simulator.setUp(livePhone);
      await page.goto('/');
      await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
      await appTookOver(page);
      // A function, so that each poll reads the call list afresh while the app is still starting.
      const radarMethods = () =>
        shell.javaSide.calls
          .filter((call) => call.pluginId === 'WalletRadar')
          .map((call) => call.options.method);
      await expect.poll(radarMethods).toEqual(['getStatus', 'syncConfig', 'getStatus']);
      expect(pageErrors).toEqual([]);
    });

    test('answers the plugin calls of a live phone and its resume event', async ({ page }) => {
      const shell = await openShell(page, { injection });
      await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
      await appTookOver(page);
      // The phone goes live only after the page has shown it as unpaired, so the page has to learn
      // of the change later.
      shell.simulator.setUp(livePhone);

      // App's "resume" listener, kept alive on the Java side, brings the new state.
      const listensToResume = () =>
        shell.javaSide.calls.some(
          (call) => call.methodName === 'addListener' && call.options.eventName === 'resume',
        );
      await expect.poll(listensToResume).toBe(true);
      // The listener's call reaches Java a moment before the bridge has wired its answer up on
      // the page's side; an event in that moment is lost, as right after start-up on a phone.
      await expect(async () => {
        // Sent again on each retry, with one second for the page to react before the next attempt.
        shell.javaSide.notifyListeners('App', 'resume');
        await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible({ timeout: 1000 });
      }).toPass();
      await page.getByRole('button', { name: 'Probar Conexión' }).click();
      await expect(page.getByRole('status')).toHaveText('Conexión verificada con el servidor');

      // The same button now has to lead to an alert instead of a status: the failure's code and
      // message appear inside RadarChannelError(...).
      shell.simulator.setChannelErrors(true);
      await page.getByRole('button', { name: 'Probar Conexión' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'RadarChannelError(SIMULATED, Error simulado del canal con el servicio nativo)',
      );
      expect(shell.pageErrors).toEqual([]);
    });
  });
}

test('a "__proto__" key in a status map stays out of the way', async ({ page }) => {
  // In the pasted-script way the answers are run as script, where "__proto__" sets the prototype.
  const simulator = new RadarServiceSimulator({ latencyMs: 0 });
  simulator.setUp(livePhone);
  // Stands in front of the simulator and passes its answers on; only the one to getStatus is
  // changed.
  const withProtoKey: NativePlugin = {
    name: 'WalletRadar',
    methods: {
      invokeMethod: async (call) => {
        const { method, arguments: args } = call.options as { method: string; arguments: null };
        const value = await simulator.invokeMethod(method, args);
        const json = JSON.stringify(value);
        // The key is added to the JSON text because an object literal would set the prototype
        // instead, and stringify would then leave it out. replace changes only the first brace, so
        // {"a":1} becomes {"__proto__":{},"a":1}. The status needs at least one member, or the
        // comma would be left dangling.
        const reshaped = method === 'getStatus' ? json.replace('{', '{"__proto__":{},') : json;
        call.resolve({ value: JSON.parse(reshaped) as unknown });
      },
    },
  };
  await openShell(page, {
    injection: 'pastedScript',
    // The list replaces the default plugins, so the wrapper takes the place of the usual radar
    // plugin.
    plugins: ({ capacitorHttp, app }) => [withProtoKey, capacitorHttp, app],
  });
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
});

test.describe('a radar plugin that is missing or fails', () => {
  // Builds the expected notice: the code, the message and, if given, the details as JSON,
  // separated by commas. A rejection without a code is shown as ERROR.
  const saveConfigFailure = (message: string) => `RadarChannelError(${message})`;
  const noHandler = saveConfigFailure(
    'NO_HANDLER, No implementation found for method saveConfig on channel com.torvanequenly/wallet_radar',
  );
  // Radar calls share the one native method invokeMethod, so such a plugin fails the getStatus at
  // start-up as well as saveConfig. The page must still come up ready to pair.
  const failingPlugin = (answer: NativePlugin['methods'][string]): NativePlugin => ({
    name: 'WalletRadar',
    methods: { invokeMethod: answer },
  });
  // Each function receives the default plugins without the radar one. Returning them unchanged, as
  // the first row does, therefore leaves it unregistered.
  const rows: [string, (defaults: NativePlugin[]) => NativePlugin[], string][] = [
    ['not registered', (plugins) => plugins, noHandler],
    [
      'without invokeMethod',
      (plugins) => [...plugins, { name: 'WalletRadar', methods: {} }],
      noHandler,
    ],
    [
      'answering UNIMPLEMENTED',
      (plugins) => [
        ...plugins,
        failingPlugin((call) => call.reject('not implemented', 'UNIMPLEMENTED')),
      ],
      noHandler,
    ],
    [
      'rejecting with a code, a message and details',
      (plugins) => [
        ...plugins,
        failingPlugin((call) =>
          call.reject('Sin almacenamiento', 'STORAGE_FULL', { details: { freeBytes: 0 } }),
        ),
      ],
      saveConfigFailure('STORAGE_FULL, Sin almacenamiento, {"freeBytes":0}'),
    ],
    [
      'rejecting with a message only',
      (plugins) => [...plugins, failingPlugin((call) => call.reject('Falló'))],
      saveConfigFailure('ERROR, Falló'),
    ],
  ];
  for (const [name, plugins, notice] of rows) {
    test(`${name}: pairing shows the channel's failure`, async ({ page, answers }) => {
      // The server accepts the code in each row, so the alert comes from saving on the phone. The
      // typed code must stay in its field for another attempt.
      answers.answer = () => ({ body: accepted });
      const shell = await openShell(page, {
        injection: 'documentStart',
        network: toScripted(answers),
        plugins: ({ capacitorHttp, app }) => plugins([capacitorHttp, app]),
      });
      await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
      await pair(page);
      await expect(page.getByRole('alert')).toHaveText(notice);
      await expect(page.getByRole('textbox', { name: 'Código de 6 dígitos' })).toHaveValue(
        '123456',
      );
      expect(shell.pageErrors).toEqual([]);
    });
  }
});

test.describe('the same answer gives the same notice in the shell and in a browser', () => {
  // A plain string holds for both transports; the object form is for answers on which they differ.
  type Notice = string | { shell: string; browser: string };
  // The rows pin down an order of rules. An error text inside a JSON object is shown whatever the
  // status. Without one, an error status is shown by its number and a 200 counts as refused. A 200
  // whose body claims to be JSON but cannot be parsed counts as no network.
  const rows: [string, ScriptedAnswer, Notice][] = [
    [
      'a refusal with its error',
      { body: '{"success":false,"error":"Código vencido"}' },
      'Código vencido',
    ],
    [
      'a 400 with its error',
      { status: 400, body: '{"success":false,"error":"Código inválido"}' },
      'Código inválido',
    ],
    [
      'a 404 with a charset and its error',
      {
        status: 404,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"error":"No existe"}',
      },
      'No existe',
    ],
    [
      'a 422 in JSON:API',
      {
        status: 422,
        headers: { 'Content-Type': 'application/vnd.api+json' },
        body: '{"error":"Ya usado"}',
      },
      'Ya usado',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Error</h1>\n' },
      'Error de conexión al servidor (500).',
    ],
    [
      'JSON sent as text/plain',
      { headers: { 'Content-Type': 'text/plain' }, body: accepted },
      refused,
    ],
    // Capacitor decodes an application/json body itself (HttpRequestHandler.parseJSON).
    ['the JSON text "ok"', { body: '"ok"' }, refused],
    ['a JSON text with escapes', { body: ' "a\\"b\\u00f1" \n' }, refused],
    [
      'a 404 whose JSON is a text',
      { status: 404, body: '"No existe"' },
      'Error de conexión al servidor (404).',
    ],
    ['an object in quotes, not JSON', { body: `"${accepted}"` }, noNetwork],
    ['a JSON text holding U+2028', { body: '"a\u2028b"' }, refused],
    ['an empty body', { body: '' }, refused],
    ['null', { body: 'null' }, refused],
    ['true', { body: 'true' }, refused],
    ['a number', { body: '42' }, refused],
    ['a number with an exponent', { body: '1e5' }, refused],
    ['an array', { body: '[{"success":true}]' }, refused],
    ['JSON cut short', { body: '{"success":' }, noNetwork],
    [
      'a "__proto__" member, an ordinary member',
      { body: '{"__proto__":{"success":true,"deviceToken":"tok-proto"}}' },
      refused,
    ],
    [
      'a token with a replacement character',
      { body: '{"success":true,"deviceToken":"tok-\uFFFD"}' },
      missingToken,
    ],
    // Where the platform keeps nothing to tell the answers apart.
    [
      'a token with a byte that is not UTF-8',
      {
        body: Buffer.concat([
          Buffer.from('{"success":true,"deviceToken":"tok-'),
          Buffer.from([0xff, 0x22, 0x7d]),
        ]),
      },
      { shell: missingToken, browser: noNetwork },
    ],
    [
      'bare words, the same text as "ok" once unquoted',
      { body: 'ok' },
      { shell: refused, browser: noNetwork },
    ],
    [
      'an integer beyond 32 bits, which Capacitor fails to read',
      { body: '12345678901' },
      { shell: noNetwork, browser: refused },
    ],
  ];

  for (const [name, answer, notice] of rows) {
    for (const transport of ['shell', 'browser'] as const) {
      test(`${name}, in the ${transport}`, async ({ page, answers }) => {
        // The row is spread last, so its own headers replace the JSON content type; a row without
        // headers keeps it.
        answers.answer = () => ({ headers: jsonType, ...answer });
        if (transport === 'shell') {
          await openShell(page, { injection: 'pastedScript', network: toScripted(answers) });
        } else {
          await openBrowser(page, answers);
        }
        await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
        await pair(page);
        await expect(page.getByRole('alert')).toHaveText(
          typeof notice === 'string' ? notice : notice[transport],
        );
        // A failed pairing must not be retried by itself. Preflights are not recorded, so the
        // count holds in the browser too.
        expect(answers.received).toHaveLength(1);
      });
    }
  }
});

test.describe('native HTTP in the shell', () => {
  test('follows a 303 as a GET and pairs', async ({ page, answers }) => {
    // The POST gets the redirect and the GET that follows it gets the accepted answer, so pairing
    // succeeds only if the redirect is followed with the method changed.
    answers.answer = (request) =>
      request.method === 'POST'
        ? { status: 303, headers: { Location: '/api/landing' } }
        : { body: accepted };
    const shell = await openShell(page, {
      injection: 'documentStart',
      network: toScripted(answers),
    });

    await pair(page);

    await expect(page.getByRole('status')).toHaveText(successNotice);
    // The GET must arrive with an empty body: the pairing code travels in the POST only.
    expect(answers.received.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: pairPath, body: expect.stringContaining('"pairingCode":"123456"') },
      { method: 'GET', url: '/api/landing', body: '' },
    ]);
    expect(shell.simulator.getSummary().paired).toBe(true);
  });

  for (const status of [301, 302, 307, 308]) {
    test(`reports a ${status} by its code without following it`, async ({ page, answers }) => {
      // The Location header is there to be followed, so a client that did so would leave a second
      // request in `received`.
      answers.answer = () => ({ status, headers: { Location: '/api/landing' } });
      await openShell(page, { injection: 'documentStart', network: toScripted(answers) });
      await pair(page);
      await expect(page.getByRole('alert')).toHaveText(
        `Error de conexión al servidor (${status}).`,
      );
      expect(answers.received).toHaveLength(1);
    });
  }

  // An object is an answer for the server to play; the two words are faults of the connection,
  // played by the `network` function below.
  const failures: [string, ScriptedAnswer | 'unreachable' | 'refused'][] = [
    ['no answer head in time', { hang: 'head' }],
    ['a body that stalls', { hang: 'body', body: '{"success":' }],
    ['no connection in time', 'unreachable'],
    ['a refused connection', 'refused'],
  ];
  for (const [name, failure] of failures) {
    test(`${name} is "sin red"`, async ({ page, answers }) => {
      // With the two connection faults the default answer stays in place, as no request gets as
      // far as the server.
      if (typeof failure === 'object') answers.answer = () => failure;
      const shell = await openShell(page, {
        injection: 'documentStart',
        // Unlike toScripted, this maps whatever address is asked for. 'unreachable' is handed to
        // the shell as a word, while 'refused' becomes a real address that turns the connection
        // down.
        network: (url) =>
          failure === 'unreachable'
            ? 'unreachable'
            : failure === 'refused'
              ? new URL(url.pathname, 'http://127.0.0.1:1') // nothing listens on port 1
              : new URL(url.pathname, answers.origin),
        // The phone gives up sooner than the 15 s the page asks for, checked above.
        httpTimeoutLimitMs: 500,
      });
      await pair(page);
      await expect(page.getByRole('alert')).toHaveText(noNetwork);
      // An enabled button shows that the page has left its waiting state and the user can try
      // again.
      await expect(page.getByRole('button', { name: 'Vincular este celular' })).toBeEnabled();
      expect(shell.pageErrors).toEqual([]);
    });
  }
});

test.describe('the pasted script and the Content-Security-Policy', () => {
  test('runs before the policy takes effect, and the page works', async ({ page }) => {
    const violations: string[] = [];
    // The browser reports a blocked script on the console, so the listener has to be there before
    // the page loads.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    // page.request does not pass through the page's routes, so this is the HTML as served. It
    // checks what the test rests on: the policy comes after the start of the head, which leaves
    // room for a script before it.
    const html = await (await page.request.get('/')).text();
    expect(html.indexOf('<head>')).toBeLessThan(
      html.indexOf('http-equiv="Content-Security-Policy"'),
    );

    const shell = await openShell(page, { injection: 'pastedScript' });

    const served = await page.evaluate(() => document.documentElement.outerHTML);
    const policy = served.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for a text that is not found, and -1 would pass the next comparison; this
    // line rules that out.
    expect(served.indexOf('window.Capacitor = {')).toBeGreaterThan(0);
    expect(served.indexOf('window.Capacitor = {')).toBeLessThan(policy);
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
    expect(shell.javaSide.calls.some((call) => call.pluginId === 'WalletRadar')).toBe(true);
    expect(shell.pageErrors).toEqual([]);
    expect(violations).toEqual([]);
  });

  test('would be blocked if it came after the policy', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    const shell = await installAndroidShell(page, { injection: 'pastedScript' });
    const policyTag = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
    // Playwright tries the route added last first, so this handler serves the page ahead of any
    // route the shell has set up for it.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const script = `<script>${jsInjectorScriptString(shell.javaSide.pluginJs(), e2eAppUrl)}</script>`;
      // The replacement is a function because in a replacement string sequences such as `$&` have
      // a meaning of their own, and the script's text must go in unchanged.
      const html = (await response.text()).replace(policyTag, (tag) => tag + script);
      // The headers given here replace those of the fetched response, so a length that fitted the
      // shorter body is not sent along.
      await route.fulfill({ response, body: html, headers: { 'content-type': 'text/html' } });
    });

    await page.goto('/');

    // With its script blocked the page has no bridge. It still starts, as in a plain browser, but
    // no plugin call reaches the Java side.
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
    expect(violations).not.toEqual([]);
    expect(shell.javaSide.calls).toEqual([]);
  });
});
