import { insideAndroidShell } from '../platform';
import { capacitorTransport } from './capacitor_transport';
import { fetchTransport } from './fetch_transport';
import type {
  HttpTimeouts,
  HttpTransport,
  HttpTransportAnswer,
  HttpTransportRequest,
  PlatformDecodedJson,
} from './http_transport';
import { readJson } from '../utils/json_reader';

/**
 * The HTTP client of the pairing request: one JSON POST, the answer read by
 * its Content-Type, statuses 200 to 299 accepted, only 303 redirects followed.
 *
 * The bytes travel through a transport: Capacitor's native HTTP inside the
 * Android shell, `fetch` everywhere else. A transport only moves bytes; the
 * redirects, the statuses and the decoding are decided here, once for both.
 */

/** An answer as the caller sees it. */
export interface HttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The decoded JSON value (undefined for an empty JSON body), or the body as
   * UTF-8 text. An integer written beyond 2^53 is a bigint of exactly its digits.
   */
  readonly body: unknown;
}

export type HttpFailureKind = 'status' | 'connection' | 'timeout' | 'decode';

/**
 * Why a request did not give an accepted answer. Only a status failure
 * carries the answer. The message never holds a request or answer body: an
 * answer of the pairing server carries the device token.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  readonly answer: HttpAnswer | null;

  constructor(kind: HttpFailureKind, message: string, answer: HttpAnswer | null = null) {
    super(message);
    this.kind = kind;
    this.answer = answer;
  }
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  headTimeoutMs?: number;
  bodyPieceTimeoutMs?: number;
  maxRedirects?: number;
  /** Replaces the transport chosen by platform. */
  transport?: HttpTransport;
}

const defaultTimeoutMs = 15_000;
const defaultMaxRedirects = 5;
const seeOther = 303;

export class HttpClient {
  private readonly timeouts: HttpTimeouts;
  private readonly maxRedirects: number;
  private readonly transport: HttpTransport | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.timeouts = {
      connectTimeoutMs: options.connectTimeoutMs ?? defaultTimeoutMs,
      headTimeoutMs: options.headTimeoutMs ?? defaultTimeoutMs,
      bodyPieceTimeoutMs: options.bodyPieceTimeoutMs ?? defaultTimeoutMs,
    };
    this.maxRedirects = options.maxRedirects ?? defaultMaxRedirects;
    this.transport = options.transport;
  }

  /** POSTs `body` as compact JSON; resolves with a 2xx answer and rejects only with HttpFailure. */
  async postJson(url: string, body: unknown): Promise<HttpAnswer> {
    const request: HttpTransportRequest = {
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: encodeJson(body),
    };
    const answer = decodeAnswer(await this.sendFollowingRedirects(request));
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpFailure('status', `The server answered with status ${answer.status}.`, answer);
    }
    return answer;
  }

  /** Follows at most `maxRedirects` 303 answers in a row, each as a GET without a body. */
  private async sendFollowingRedirects(first: HttpTransportRequest): Promise<HttpTransportAnswer> {
    let request = first;
    let answer = await this.send(request);
    for (let followed = 0; answer.status === seeOther && followed < this.maxRedirects; followed++) {
      const target = redirectTarget(answer, request.url);
      if (target === null) break;
      request = { method: 'GET', url: target, headers: {}, body: null };
      answer = await this.send(request);
    }
    return answer;
  }

  private async send(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    // Chosen per call: the native shell's bridge may appear after this client was made.
    const transport =
      this.transport ?? (insideAndroidShell() ? capacitorTransport : fetchTransport);
    try {
      return await transport.send(request, this.timeouts);
    } catch (error) {
      throw transportFailure(error);
    }
  }
}

function encodeJson(body: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  if (text === undefined) {
    throw new HttpFailure('decode', 'The request body cannot be written as JSON.');
  }
  return text;
}

function transportFailure(error: unknown): HttpFailure {
  const isTimeout =
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'TimeoutError';
  const failure = isTimeout
    ? new HttpFailure('timeout', 'The server did not answer in time.')
    : new HttpFailure('connection', 'The server could not be reached.');
  failure.cause = error;
  return failure;
}

/** The Location of a redirect answer resolved against the URL that gave it; null when unusable. */
function redirectTarget(answer: HttpTransportAnswer, currentUrl: string): string | null {
  const location = answer.headers['location'];
  if (!location) return null;
  try {
    return new URL(location, currentUrl).href;
  } catch {
    return null;
  }
}

function decodeAnswer(raw: HttpTransportAnswer): HttpAnswer {
  const isJson = isJsonMediaType(raw.headers['content-type']);
  return {
    status: raw.status,
    headers: raw.headers,
    body: isJson ? decodeJsonBody(raw.body) : decodeText(raw.body, false),
  };
}

function decodeJsonBody(body: HttpTransportAnswer['body']): unknown {
  if (isPlatformDecoded(body)) return body.platformDecoded;
  if (body.length === 0) return undefined;
  try {
    return readJson(decodeText(body, true));
  } catch {
    throw new HttpFailure('decode', 'The answer body is not valid JSON.');
  }
}

/** UTF-8 text of `body`; `strict` rejects malformed bytes instead of replacing them. */
function decodeText(body: HttpTransportAnswer['body'], strict: boolean): string {
  if (typeof body === 'string') return body;
  if (isPlatformDecoded(body)) return JSON.stringify(body.platformDecoded) ?? '';
  return new TextDecoder('utf-8', { fatal: strict }).decode(body);
}

function isPlatformDecoded(body: HttpTransportAnswer['body']): body is PlatformDecodedJson {
  return typeof body === 'object' && !(body instanceof Uint8Array);
}

const mediaTypePattern = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+$/;

/** application/json, text/json or any "+json" subtype; case and parameters do not matter. */
function isJsonMediaType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!mediaTypePattern.test(mediaType)) return false;
  const subtype = mediaType.slice(mediaType.indexOf('/') + 1);
  return mediaType === 'application/json' || mediaType === 'text/json' || subtype.endsWith('+json');
}
