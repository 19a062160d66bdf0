import { CapacitorHttp } from '@capacitor/core';
import { setOwnEntry } from '../utils/json_parsers';
import type {
  HttpTimeouts,
  HttpTransport,
  HttpTransportAnswer,
  HttpTransportRequest,
  PlatformDecodedJson,
} from './http_client';

/**
 * The transport inside the Android shell: Capacitor's native HTTP, which is
 * not bound by the page's origin. Redirects are left to the client.
 *
 * The native side decodes an "application/json" answer by itself, and an
 * integer beyond 2^53 reaches the page already rounded to a double. Such a
 * value is handed on as decoded, not written back to JSON text: the text
 * would show the rounded digits as if the server had sent them.
 */
export const capacitorTransport: HttpTransport = { send: _sendNatively };

async function _sendNatively(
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
    throw _isTimeoutError(error) ? new DOMException('No answer in time.', 'TimeoutError') : error;
  }
  return {
    status: response.status,
    headers: _lowerCaseNames(response.headers),
    body: _body(response.data),
  };
}

/** Android reports its socket time-outs only in the message ("timeout", "Read timed out"). */
function _isTimeoutError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /time(d)? ?out/i.test(message);
}

function _lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    setOwnEntry(record, name.toLowerCase(), value);
  return record;
}

function _body(data: unknown): string | PlatformDecodedJson {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : { platformDecoded: data };
}
