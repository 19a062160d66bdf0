import { CapacitorHttp } from '@capacitor/core';
import { ownMembersOnly, setOwnEntry } from '../utils/value_helpers';
import { readJson } from '../utils/json_reader';
import type {
  HttpTimeouts,
  HttpTransport,
  HttpTransportAnswer,
  HttpTransportRequest,
  PlatformDecodedJson,
} from './http_transport';

/**
 * The transport inside the Android shell: Capacitor's native HTTP, which is
 * not bound by the page's origin. Redirects are left to the client.
 *
 * The native side decodes a JSON answer by itself (`HttpRequestHandler.readData`
 * and `parseJSON` in @capacitor/android), and an integer beyond 2^53 reaches
 * the page already rounded to a double. Such a value is handed on as decoded,
 * not written back to JSON text: the text would show the rounded digits as if
 * the server had sent them. What it hands over as a text is turned back into
 * the body's JSON text, so that the client reads it as it reads `fetch`'s.
 */
export const capacitorTransport: HttpTransport = { send: sendNatively };

async function sendNatively(
  request: HttpTransportRequest,
  timeouts: HttpTimeouts,
): Promise<HttpTransportAnswer> {
  let response;
  try {
    response = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data: request.body ?? undefined,
      responseType: 'text',
      disableRedirects: true,
      connectTimeout: timeouts.connectTimeoutMs,
      // One read time-out serves the head and every body piece.
      readTimeout: Math.max(timeouts.headTimeoutMs, timeouts.bodyPieceTimeoutMs),
    });
  } catch (error) {
    throw isTimeoutError(error) ? new DOMException('No answer in time.', 'TimeoutError') : error;
  }
  const headers = lowerCaseNames(response.headers);
  const decodedNatively = isDecodedNatively(response.status, headers['content-type']);
  return { status: response.status, headers, body: answerBody(response.data, decodedNatively) };
}

/**
 * Capacitor's HTTP plugin rejects with the exception's message and, as the
 * code, its class name (`getClass().getSimpleName()`); a time-out, of the
 * connection or of a read, is a `SocketTimeoutException`. Only a rejection
 * without a code (the plugin shut down) is judged by its words.
 */
function isTimeoutError(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code !== '') return code === 'SocketTimeoutException';
  const message = error instanceof Error ? error.message : String(error);
  return /time(d)? ?out/i.test(message);
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    setOwnEntry(record, name.toLowerCase(), value);
  return record;
}

/**
 * Whether `readData` ran `parseJSON` on the body: for a Content-Type holding
 * "application/json" (compared with case), and from status 400 on also for
 * "application/vnd.api+json". Every other body arrives as its text.
 */
function isDecodedNatively(status: number, contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  if (contentType.includes('application/json')) return true;
  return status >= 400 && contentType.includes('application/vnd.api+json');
}

function answerBody(data: unknown, decodedNatively: boolean): string | PlatformDecodedJson {
  if (data === undefined) return '';
  if (typeof data !== 'string') return { platformDecoded: ownMembersOnly(data) };
  return decodedNatively ? jsonTextBeforeParseJson(data) : data;
}

/**
 * The JSON text of a body that `parseJSON` handed over as a text. It does so
 * for an empty body, for a one-line text in quotes, with the quotes taken off
 * and its escapes left in, and for a body that org.json cannot read as an
 * object or an array, unchanged. So the quotes go back on, except where they
 * were never taken off: a number org.json turned down (one with an exponent),
 * and a JSON text holding a character at which Java's "." stops. What org.json
 * refused stays undecodable either way, and quoted text that is not JSON
 * (`"{"success":true}"`) never becomes an object. Bare words (`ok`) read as
 * the text in quotes: the platform hands both over alike.
 */
function jsonTextBeforeParseJson(text: string): string {
  if (text === '') return '';
  let value: unknown;
  try {
    value = readJson(text);
  } catch {
    value = undefined;
  }
  const keptItsQuotes = typeof value === 'string' && javaLineTerminator.test(text);
  return typeof value === 'number' || keptItsQuotes ? text : `"${text}"`;
}

/** The characters besides "\n" and "\r" that Java's "." does not match. */
const javaLineTerminator = /[\u0085\u2028\u2029]/;
