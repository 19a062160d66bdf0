import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { RadarServiceSimulator } from '../dev/simulator/radar_service_simulator';

/**
 * The Java half of Capacitor's Android bridge, emulated for the browser tests.
 * The page side is Capacitor's own `native-bridge.js`; everything here follows
 * the message formats of `@capacitor/android` 8.6 (capacitor/src/main/java/com/getcapacitor):
 *
 * - `MessageHandler.postMessage`: the JSON text that the page posts to
 *   `androidBridge`, `{ callbackId, pluginId, methodName, options }`, or `{ type: "js.error" }`,
 *   which is only logged. `MessageHandler.sendResponseMessage`: the answer
 *   `{ save, callbackId, pluginId, methodName, success, data | error }`, not sent for the
 *   dangling callback id "-1".
 * - `PluginCall`: `resolve(data?)`, `reject(message, code?, data?)` (org.json drops a null
 *   code) and `errorCallback(message)`.
 * - `Bridge.callPluginMethod`: an unknown plugin answers "unable to find plugin : <id>"; an
 *   unknown method makes `PluginHandle.invoke` throw, which is logged and never answered.
 * - `JSExport.getPluginJS`: every plugin method, with `rtype` unless it returns nothing.
 * - `CapacitorHttp` and `HttpRequestHandler`: the request, the answer
 *   `{ status, headers, url, data, error? }` with `readData`/`parseJSON`'s own decoding, and
 *   `reject(e.getLocalizedMessage(), e.getClass().getSimpleName())` for a thrown exception.
 *
 * What is left out: org.json's leniency (it also reads single quotes, unquoted names and
 * trailing text), HTTP redirects followed natively (the page always disables them), cookies,
 * Cordova and the permission calls.
 */

/** A call as `native-bridge.js` posts it. */
export interface NativeMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** An answer as `MessageHandler.sendResponseMessage` sends it to the page, as JSON text. */
export interface NativeAnswer {
  readonly save: boolean;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: Record<string, unknown>;
  readonly error?: Record<string, unknown>;
}

const danglingCallbackId = '-1';

/** Sends the JSON text of one `NativeAnswer` to the page. */
export type SendAnswer = (answerJson: string) => void;

export class PluginCall {
  /** Set by a method that answers more than once (`addListener`). */
  keepAlive = false;

  readonly message: NativeMessage;
  private readonly send: SendAnswer;

  constructor(message: NativeMessage, send: SendAnswer) {
    this.message = message;
    this.send = send;
  }

  get options(): Record<string, unknown> {
    return this.message.options;
  }

  resolve(data?: Record<string, unknown>): void {
    this.answer(true, data === undefined ? {} : { data });
  }

  /**
   * `resolve` with data that the plugin holds as JSON text already: org.json writes nesting
   * of any depth, where `JSON.stringify` runs out of stack.
   */
  resolveWithJson(dataJson: string): void {
    this.sendText(true, `"data":${dataJson}`);
  }

  reject(message: string | null, code?: string | null, data?: Record<string, unknown>): void {
    const error: Record<string, unknown> = {};
    if (message !== null) error.message = message;
    if (code != null) error.code = code;
    if (data !== undefined) error.data = data;
    this.answer(false, { error });
  }

  errorCallback(message: string): void {
    this.answer(false, { error: { message } });
  }

  private answer(success: boolean, result: Pick<NativeAnswer, 'data' | 'error'>): void {
    this.sendText(success, JSON.stringify(result).slice(1, -1));
  }

  /** The answer crosses as JSON text, as org.json writes it: the head, then `members`. */
  private sendText(success: boolean, members: string): void {
    const { callbackId, pluginId, methodName } = this.message;
    if (callbackId === danglingCallbackId) return;
    const head = JSON.stringify({
      save: this.keepAlive,
      callbackId,
      pluginId,
      methodName,
      success,
    });
    this.send(members === '' ? head : `${head.slice(0, -1)},${members}}`);
  }
}

type PluginMethod = (call: PluginCall) => void | Promise<void>;

/** A native plugin; its methods return a promise, as `@PluginMethod` does by default. */
export interface NativePlugin {
  readonly name: string;
  readonly methods: Readonly<Record<string, PluginMethod>>;
}

/** The methods every `Plugin` subclass inherits; the listener pair returns nothing. */
function inheritedMethods(listeners: PluginListeners): Record<string, PluginMethod> {
  return {
    addListener: (call) => listeners.add(call),
    removeListener: (call) => listeners.remove(call),
    removeAllListeners: (call) => {
      listeners.clear();
      call.resolve();
    },
    checkPermissions: (call) => call.resolve({}),
    requestPermissions: (call) => call.resolve({}),
  };
}
/** `RETURN_NONE` methods: the page expects no answer and the header has no `rtype`. */
const returningNothing = ['addListener', 'removeListener'];

/** `Plugin.addListener` keeps the call; `notifyListeners` resolves it again for each event. */
class PluginListeners {
  private readonly calls: PluginCall[] = [];

  add(call: PluginCall): void {
    call.keepAlive = true;
    this.calls.push(call);
  }

  remove(call: PluginCall): void {
    const index = this.calls.findIndex(
      (kept) => kept.message.callbackId === call.options.callbackId,
    );
    if (index >= 0) this.calls.splice(index, 1);
  }

  clear(): void {
    this.calls.length = 0;
  }

  notify(eventName: string, data: Record<string, unknown>): void {
    for (const call of this.calls) if (call.options.eventName === eventName) call.resolve(data);
  }
}

/** The plugin header that `JSExport.createPluginHeader` writes. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

export class AndroidJavaSide {
  /** Every call the page posted, in order. */
  readonly calls: NativeMessage[] = [];
  /** The "js.error" messages, which `MessageHandler` only logs. */
  readonly jsErrors: NativeMessage[] = [];
  private readonly listeners = new Map<string, PluginListeners>();
  private readonly plugins: readonly NativePlugin[];
  private readonly send: SendAnswer;

  constructor(plugins: readonly NativePlugin[], send: SendAnswer) {
    this.plugins = plugins;
    this.send = send;
    for (const plugin of plugins) this.listeners.set(plugin.name, new PluginListeners());
  }

  /** `MessageHandler.postMessage`. */
  postMessage(json: string): void {
    const message = JSON.parse(json) as NativeMessage;
    if (message.type === 'js.error') {
      this.jsErrors.push(message);
      return;
    }
    this.calls.push(message);
    const call = new PluginCall({ ...message, options: message.options ?? {} }, this.send);
    const plugin = this.plugins.find((candidate) => candidate.name === message.pluginId);
    if (plugin === undefined) {
      call.errorCallback(`unable to find plugin : ${message.pluginId}`);
      return;
    }
    const method = this.methodsOf(plugin)[message.methodName];
    if (method === undefined) return; // InvalidPluginMethodException: logged, never answered.
    // Bridge.callPluginMethod hands the call to the plugins' thread; it never runs inline.
    setTimeout(() => void method(call), 0);
  }

  /** `Plugin.notifyListeners`: an event for the page's listeners of `pluginName`. */
  notifyListeners(pluginName: string, eventName: string, data: Record<string, unknown> = {}): void {
    this.listeners.get(pluginName)?.notify(eventName, data);
  }

  /** `window.Capacitor.PluginHeaders` as the shell exports it. */
  pluginHeaders(): PluginHeader[] {
    return this.plugins.map((plugin) => ({
      name: plugin.name,
      methods: Object.keys(this.methodsOf(plugin)).map((name) =>
        returningNothing.includes(name) ? { name } : { name, rtype: 'promise' },
      ),
    }));
  }

  /** `JSExport.getPluginJS`: one method stub per plugin method, then the headers. */
  pluginJs(): string {
    const lines = ['// Begin: Capacitor Plugin JS'];
    for (const plugin of this.plugins) {
      lines.push(
        '(function(w) {\n' +
          'var a = (w.Capacitor = w.Capacitor || {});\n' +
          'var p = (a.Plugins = a.Plugins || {});\n' +
          `var t = (p['${plugin.name}'] = {});\n` +
          't.addListener = function(eventName, callback) {\n' +
          `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n` +
          '}',
      );
      for (const name of Object.keys(this.methodsOf(plugin))) {
        if (name === 'addListener' || name === 'removeListener') continue;
        const bridgeCall = returningNothing.includes(name) ? 'nativeCallback' : 'nativePromise';
        lines.push(
          `t['${name}'] = function(_options) {\n` +
            `return w.Capacitor.${bridgeCall}('${plugin.name}', '${name}', _options)\n}`,
        );
      }
      lines.push('})(window);\n');
    }
    return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(this.pluginHeaders())};`;
  }

  private methodsOf(plugin: NativePlugin): Record<string, PluginMethod> {
    const listeners = this.listeners.get(plugin.name) as PluginListeners;
    return { ...inheritedMethods(listeners), ...plugin.methods };
  }
}

// ---- The plugins --------------------------------------------------------

/**
 * The radar service's plugin, answering from the simulator: `resolve({ value })`, or
 * `reject(message, code, { details })` for an error answer.
 */
export function walletRadarPlugin(simulator: RadarServiceSimulator): NativePlugin {
  return {
    name: 'WalletRadar',
    methods: {
      invokeMethod: async (call) => {
        const { method, arguments: args } = call.options as {
          method: string;
          arguments: Record<string, unknown> | null;
        };
        try {
          call.resolve({ value: (await simulator.invokeMethod(method, args)) ?? null });
        } catch (error) {
          const { code, message, details } = error as Record<string, unknown>;
          const text = (value: unknown) => (typeof value === 'string' ? value : null);
          call.reject(text(message), text(code), { details: details ?? null });
        }
      },
    },
  };
}

/** `@capacitor/app`'s AppPlugin: the page only listens to it. */
export const appPlugin: NativePlugin = {
  name: 'App',
  methods: Object.fromEntries(
    ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'getAppLanguage'].map(
      (name) => [name, (call: PluginCall) => call.resolve({})],
    ),
  ),
};

/** Where the emulated phone's network takes a request; a test may send a host elsewhere. */
export type PhoneNetwork = (url: URL) => URL | 'unreachable';

/**
 * CapacitorHttp, the core plugin that sends HTTP from Java. `timeoutLimitMs` lets the test
 * phone give up sooner than the time-outs the page asks for.
 */
export function capacitorHttpPlugin(
  network: PhoneNetwork = (url) => url,
  timeoutLimitMs = Infinity,
): NativePlugin {
  const request: PluginMethod = async (call) => {
    const options = call.options as HttpOptions;
    const limited = (ms: number | undefined) => Math.min(ms ?? 0, timeoutLimitMs);
    try {
      call.resolve(
        await sendLikeHttpRequestHandler(
          {
            ...options,
            connectTimeout: limited(options.connectTimeout),
            readTimeout: limited(options.readTimeout),
          },
          network,
        ),
      );
    } catch (error) {
      const exception =
        error instanceof JavaException ? error : new JavaException('IOException', String(error));
      call.reject(exception.message, exception.className);
    }
  };
  return {
    name: 'CapacitorHttp',
    methods: Object.fromEntries(
      ['request', 'get', 'post', 'put', 'patch', 'delete'].map((name) => [name, request]),
    ),
  };
}

/** A thrown Java exception; `className` is what `getClass().getSimpleName()` gives. */
export class JavaException extends Error {
  readonly className: string;

  constructor(className: string, message: string) {
    super(message);
    this.className = className;
  }
}

interface HttpOptions {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
}

/** `HttpRequestHandler.request` over `HttpURLConnection`, as far as the page uses it. */
async function sendLikeHttpRequestHandler(
  options: HttpOptions,
  network: PhoneNetwork,
): Promise<Record<string, unknown>> {
  if (options.disableRedirects !== true) {
    throw new Error('Redirects followed natively are not emulated; the page disables them.');
  }
  let url: URL;
  try {
    url = new URL(options.url ?? '');
  } catch {
    throw new JavaException('MalformedURLException', `no protocol: ${options.url}`);
  }
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14) Capacitor', ...options.headers };
  // setRequestBody writes the data's text for a JSON Content-Type, on mutating methods only.
  const body =
    ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && options.data != null
      ? String(options.data)
      : null;
  const response = await exchange(url, network(url), method, headers, body, options);
  const status = response.statusCode ?? 0;
  const responseHeaders = headerFields(response);
  const text = await readStreamAsString(response, options.readTimeout ?? 0);
  const output: Record<string, unknown> = {
    status,
    headers: responseHeaders,
    url: url.href,
    data: readData(status, contentTypeOf(responseHeaders), text),
  };
  // getErrorStream() is there for every status from 400 on.
  if (status >= 400) output.error = true;
  return output;
}

function exchange(
  url: URL,
  target: URL | 'unreachable',
  method: string,
  headers: Record<string, string>,
  body: string | null,
  { connectTimeout = 0, readTimeout = 0 }: HttpOptions,
): Promise<IncomingMessage> {
  const connectFailure = (detail: string) =>
    `failed to connect to /${url.hostname} (port ${url.port || 80}) from /10.0.2.16 (port 40312) after ${connectTimeout}ms${detail}`;
  return new Promise((resolve, reject) => {
    if (target === 'unreachable') {
      setTimeout(
        () => reject(new JavaException('SocketTimeoutException', connectFailure(''))),
        connectTimeout,
      );
      return;
    }
    // A fresh connection for each request, so that no time-out carries over.
    const outgoing = httpRequest(target, { method, headers, agent: false });
    let answered = false;
    outgoing.on('socket', (socket) => {
      socket.setTimeout(readTimeout, () => {
        if (answered) return;
        // Okio's read time-out, waiting for the answer's head.
        reject(new JavaException('SocketTimeoutException', 'timeout'));
        outgoing.destroy();
      });
    });
    outgoing.on('response', (response) => {
      answered = true;
      resolve(response);
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNREFUSED') {
        const detail = ': isConnected failed: ECONNREFUSED (Connection refused)';
        reject(new JavaException('ConnectException', connectFailure(detail)));
      } else if (error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN') {
        const detail = `Unable to resolve host "${url.hostname}": No address associated with hostname`;
        reject(new JavaException('UnknownHostException', detail));
      } else {
        reject(new JavaException('IOException', error.message));
      }
    });
    outgoing.end(body === null ? undefined : Buffer.from(body, 'utf8'));
  });
}

/** `buildResponseHeaders`: fields grouped by name whatever its case, values joined by ", ". */
function headerFields(response: IncomingMessage): Record<string, string> {
  const fields = new Map<string, { name: string; values: string[] }>();
  const raw = response.rawHeaders;
  for (let index = 0; index < raw.length; index += 2) {
    const key = raw[index].toLowerCase();
    const field = fields.get(key) ?? { name: raw[index], values: [] };
    field.values.push(raw[index + 1]);
    fields.set(key, field);
  }
  return Object.fromEntries(
    [...fields.values()].map((field) => [field.name, field.values.join(', ')]),
  );
}

function contentTypeOf(headers: Record<string, string>): string | null {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? null : headers[name];
}

/**
 * `readStreamAsString`: the body decoded as UTF-8 with U+FFFD for malformed bytes, read line
 * by line and joined with "\n", so the last line's end is dropped. The read time-out runs
 * from one piece of the body to the next.
 */
function readStreamAsString(response: IncomingMessage, readTimeout: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const pieces: Buffer[] = [];
    response.socket.setTimeout(readTimeout, () => {
      reject(new JavaException('SocketTimeoutException', 'timeout'));
      response.destroy();
    });
    response.on('data', (piece: Buffer) => pieces.push(piece));
    response.on('end', () => {
      const text = new TextDecoder('utf-8').decode(Buffer.concat(pieces));
      const lines = text.split(/\r\n|\r|\n/);
      if (lines.at(-1) === '') lines.pop();
      resolve(lines.join('\n'));
    });
    response.on('error', (error) => reject(new JavaException('IOException', error.message)));
  });
}

/** `readData` with the default response type, text. */
function readData(status: number, contentType: string | null, text: string): unknown {
  const type = contentType ?? '';
  const decodesJson =
    status >= 400
      ? type.includes('application/json') || type.includes('application/vnd.api+json')
      : type.includes('application/json');
  return decodesJson ? parseJson(text) : text;
}

/** Java's String.trim: every character up to U+0020 goes from both ends. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** Java regex "." stops at these. */
const javaLineTerminators = new Set(['\n', '\r', '\u0085', '\u2028', '\u2029']);

/** `HttpRequestHandler.parseJSON`, branch by branch. */
function parseJson(input: string): unknown {
  const trimmed = javaTrim(input);
  if (trimmed === 'null') return null; // JSONObject.NULL
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (isQuotedOnOneLine(trimmed)) return trimmed.slice(1, -1); // the quotes go, escapes stay
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    if (!Number.isInteger(value) || value > 2 ** 31 - 1 || value < -(2 ** 31)) {
      throw new JavaException('NumberFormatException', `For input string: "${trimmed}"`);
    }
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value; // new JSObject / new JSArray
  } catch {
    // Neither an object nor an array: the text itself.
  }
  return input;
}

/** `trimmed.matches("^\".*\"$")`. */
function isQuotedOnOneLine(trimmed: string): boolean {
  if (trimmed.length < 2 || !trimmed.startsWith('"') || !trimmed.endsWith('"')) return false;
  for (const character of trimmed.slice(1, -1))
    if (javaLineTerminators.has(character)) return false;
  return true;
}
