import { setOwnEntry } from '../utils/value_helpers';
import type {
  HttpTimeouts,
  HttpTransport,
  HttpTransportAnswer,
  HttpTransportRequest,
} from './http_transport';

/**
 * The transport outside the Android shell: `fetch`, following no redirect.
 *
 * `fetch` does not say when the connection stands, so the connect and head
 * time-outs run as one: the head must arrive within their sum from the start.
 * Each body piece then has its own time-out.
 */
export const fetchTransport: HttpTransport = { send: sendWithFetch };

async function sendWithFetch(
  request: HttpTransportRequest,
  timeouts: HttpTimeouts,
): Promise<HttpTransportAnswer> {
  const controller = new AbortController();
  const response = await withTimeout(
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      // Bytes, so that Content-Length counts exactly the UTF-8 bytes sent.
      body: request.body === null ? null : new TextEncoder().encode(request.body),
      redirect: 'manual',
      signal: controller.signal,
    }),
    timeouts.connectTimeoutMs + timeouts.headTimeoutMs,
    controller,
  );
  // A browser hides every redirect behind an opaque answer with status 0 and
  // no readable head or body; it is handed on as such and fails as a status.
  if (response.type === 'opaqueredirect') {
    return { status: 0, headers: {}, body: new Uint8Array() };
  }
  return {
    status: response.status,
    headers: headerRecord(response.headers),
    body: await readBody(response, timeouts.bodyPieceTimeoutMs, controller),
  };
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    setOwnEntry(record, name.toLowerCase(), value);
  });
  return record;
}

async function readBody(
  response: Response,
  pieceTimeoutMs: number,
  controller: AbortController,
): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await withTimeout(reader.read(), pieceTimeoutMs, controller);
    if (done) return joinPieces(pieces);
    pieces.push(value);
  }
}

function joinPieces(pieces: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    joined.set(piece, offset);
    offset += piece.length;
  }
  return joined;
}

/** Settles like `work`, unless `ms` pass first: then the request is aborted and a TimeoutError thrown. */
function withTimeout<T>(work: Promise<T>, ms: number, controller: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const timeout = new DOMException(`No answer within ${ms} ms.`, 'TimeoutError');
      reject(timeout);
      controller.abort(timeout);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
