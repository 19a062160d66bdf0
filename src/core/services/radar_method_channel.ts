import {
  copyTree,
  failureText,
  ownMembersOnly,
  textForm,
  type TreeNode,
} from '../utils/value_helpers';

/**
 * The method channel to the native radar service. A call carries a method
 * name and an argument map (or null); the answer is one value or an error.
 *
 * Inside the Android shell the service answers through the Capacitor plugin
 * "WalletRadar"; everywhere else through `window.walletRadarNative`, which the
 * development simulator and browser tests install before the page loads.
 * The transport is chosen at call time, so a handler installed late still
 * answers. The plugin is called through the bridge that the shell injects
 * before any page script, as Capacitor's own plugin proxies call it, without
 * Capacitor's library.
 */

export const radarChannelName = 'com.torvanequenly/wallet_radar';

export type RadarArguments = Record<string, unknown> | null;

/** The object a browser host installs as `window.walletRadarNative`. */
export interface WalletRadarNativeHandler {
  invokeMethod(method: string, args: RadarArguments): unknown;
}

declare global {
  interface Window {
    walletRadarNative?: WalletRadarNativeHandler;
  }
}

/** Codes this side gives to failures that the service did not report itself. */
export const RadarChannelErrorCode = {
  noHandler: 'NO_HANDLER',
  undecodable: 'UNDECODABLE_ANSWER',
  unknown: 'ERROR',
} as const;

/** A failed call: an error answer of the service, a missing service or an unreadable answer. */
export class RadarChannelError extends Error {
  override readonly name = 'RadarChannelError';
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.code = code;
    this.details = details;
  }

  /** The failure text: readable, naming the code and the message. Never throws. */
  override toString(): string {
    // Details that cannot be rendered give textForm's fixed fallback text.
    const details = this.details == null ? '' : `, ${textForm(this.details)}`;
    return `RadarChannelError(${this.code}, ${this.message}${details})`;
  }
}

/** One call as the native plugin receives it. */
export interface WalletRadarInvokeOptions {
  /** Always `radarChannelName`. */
  channel: string;
  method: string;
  arguments: RadarArguments;
}

/** A successful answer; a missing or null `value` is no value. */
export interface WalletRadarInvokeResult {
  value?: unknown;
}

/**
 * The Capacitor plugin "WalletRadar" that the native radar service implements (see
 * docs/native-channel.md and docs/android.md). It rejects an error answer with its code,
 * message and `{ details }` as data.
 */
export interface WalletRadarPlugin {
  invokeMethod(options: WalletRadarInvokeOptions): Promise<WalletRadarInvokeResult>;
}

/** What the shell's `native-bridge.js` and its plugin headers put on `window.Capacitor`. */
interface InjectedBridge {
  isNativePlatform?: () => boolean;
  PluginHeaders?: readonly { name: string; methods: readonly { name: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
}

const pluginName = 'WalletRadar';

function injectedBridge(): InjectedBridge | undefined {
  return (window as { Capacitor?: InjectedBridge }).Capacitor;
}

function insideAndroidShell(): boolean {
  return injectedBridge()?.isNativePlatform?.() === true;
}

/** The plugin's `invokeMethod`, when the shell offers it (its header names the method). */
const walletRadarPlugin: WalletRadarPlugin = {
  invokeMethod: async (options) => {
    const bridge = injectedBridge();
    const header = bridge?.PluginHeaders?.find((plugin) => plugin.name === pluginName);
    if (!bridge?.nativePromise || !header?.methods.some((m) => m.name === 'invokeMethod')) {
      throw { code: 'UNIMPLEMENTED' };
    }
    return (await bridge.nativePromise(
      pluginName,
      'invokeMethod',
      options,
    )) as WalletRadarInvokeResult;
  },
};

/** Sends one call and waits for its answer; rejects only with a `RadarChannelError`. */
export async function invokeRadarMethod(method: string, args: RadarArguments): Promise<unknown> {
  let answer: unknown;
  try {
    answer = insideAndroidShell()
      ? await invokeThroughPlugin(method, args)
      : await invokeThroughWindow(method, args);
  } catch (error) {
    throw toChannelError(error);
  }
  return decodeAnswer(answer);
}

async function invokeThroughPlugin(method: string, args: RadarArguments): Promise<unknown> {
  let result: WalletRadarInvokeResult | undefined;
  try {
    result = await walletRadarPlugin.invokeMethod({
      channel: radarChannelName,
      method,
      arguments: args,
    });
  } catch (error) {
    throw pluginChannelError(method, error);
  }
  return ownMembersOnly(result?.value ?? null);
}

/** The plugin rejects with `{ code, message, data: { details } }`. */
function pluginChannelError(method: string, error: unknown): RadarChannelError {
  try {
    const { code, message, data } = (error ?? {}) as {
      code?: unknown;
      message?: unknown;
      data?: unknown;
    };
    if (code === 'UNIMPLEMENTED') return noHandlerError(method);
    const details = (data as { details?: unknown } | undefined)?.details ?? null;
    return new RadarChannelError(
      textOr(code, RadarChannelErrorCode.unknown),
      textOr(message, ''),
      details,
    );
  } catch (readFailure) {
    return unreadableFailure(readFailure);
  }
}

async function invokeThroughWindow(method: string, args: RadarArguments): Promise<unknown> {
  const handler = window.walletRadarNative;
  if (typeof handler?.invokeMethod !== 'function') throw noHandlerError(method);
  return await handler.invokeMethod(method, args);
}

function noHandlerError(method: string): RadarChannelError {
  return new RadarChannelError(
    RadarChannelErrorCode.noHandler,
    `No implementation found for method ${method} on channel ${radarChannelName}`,
  );
}

/**
 * An error answer is `{ code, message, details }`; anything else thrown is
 * described as well as it can be. Never throws, whatever was thrown.
 */
function toChannelError(error: unknown): RadarChannelError {
  try {
    if (error instanceof RadarChannelError) return error;
    if (typeof error === 'object' && error !== null) {
      const { code, message, details } = error as {
        code?: unknown;
        message?: unknown;
        details?: unknown;
      };
      return new RadarChannelError(
        textOr(code, RadarChannelErrorCode.unknown),
        textOr(message, ''),
        details ?? null,
      );
    }
    return new RadarChannelError(RadarChannelErrorCode.unknown, failureText(error));
  } catch (readFailure) {
    // A revoked proxy, or a getter of code, message or details that throws.
    return unreadableFailure(readFailure);
  }
}

function unreadableFailure(readFailure: unknown): RadarChannelError {
  return new RadarChannelError(
    RadarChannelErrorCode.unknown,
    `The failure cannot be read (${failureText(readFailure)})`,
  );
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

/**
 * Keeps only what the channel can carry: null, booleans, numbers, texts,
 * lists and maps with text keys. `undefined` is no value (null). Anything
 * else (also a value that holds itself) makes the call fail as an answer
 * that cannot be decoded. The copy is made without recursion, so nesting of
 * any depth is read in linear time.
 */
export function decodeAnswer(value: unknown): unknown {
  try {
    return copyTree(value, channelNode);
  } catch (error) {
    if (error instanceof RadarChannelError) throw error;
    // A getter that throws, a revoked proxy, or a value that holds itself.
    throw undecodable(`a value that cannot be read (${failureText(error)})`);
  }
}

/** How the channel carries one value; throws for what it cannot carry. */
function channelNode(value: unknown): TreeNode {
  if (value === undefined || value === null) return { leaf: null };
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return { leaf: value };
    case 'object':
      break;
    default:
      throw undecodable(`a ${typeof value}`);
  }
  if (Array.isArray(value)) return { list: value };
  // Copied by own entries: a key "__proto__" stays an ordinary entry.
  if (value instanceof Map) return { map: textKeyed(value) };
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null)
    throw undecodable('an object that is not a map');
  return { map: Object.entries(value) };
}

function* textKeyed(map: Map<unknown, unknown>): Iterable<readonly [string, unknown]> {
  for (const [key, entry] of map) {
    if (typeof key !== 'string') throw undecodable('a map key that is not a text');
    yield [key, entry];
  }
}

function undecodable(what: string): RadarChannelError {
  return new RadarChannelError(RadarChannelErrorCode.undecodable, `The answer holds ${what}`);
}
