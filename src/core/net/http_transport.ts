/**
 * What a transport of the HTTP client is given and hands back. A transport only moves bytes
 * (Capacitor's native HTTP inside the Android shell, `fetch` everywhere else); the client
 * decides the redirects, the statuses and the decoding.
 */

/** One request as a transport sends it. */
export interface HttpTransportRequest {
  readonly method: 'POST' | 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, sent as its UTF-8 bytes; null for none. */
  readonly body: string | null;
}

export interface HttpTimeouts {
  /** To establish the connection. */
  readonly connectTimeoutMs: number;
  /** For the answer head, counted from the end of sending. */
  readonly headTimeoutMs: number;
  /** For each piece of the body, counted from the head or the previous piece. */
  readonly bodyPieceTimeoutMs: number;
}

/** An answer as a transport received it, the body not yet decoded. */
export interface HttpTransportAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw bytes, text when the transport only hands out text, or a value the platform decoded. */
  readonly body: Uint8Array | string | PlatformDecodedJson;
}

/**
 * A JSON answer that the platform decoded before handing it over. Its numbers
 * are doubles already: an integer beyond 2^53 arrives rounded.
 */
export interface PlatformDecodedJson {
  readonly platformDecoded: unknown;
}

/**
 * Moves one request and its answer, following no redirect. It rejects with an
 * error named "TimeoutError" when a time-out passed; any other rejection
 * counts as a failed connection.
 */
export interface HttpTransport {
  send(request: HttpTransportRequest, timeouts: HttpTimeouts): Promise<HttpTransportAnswer>;
}
