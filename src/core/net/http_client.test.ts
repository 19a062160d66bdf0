// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import {
  requestBody,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../tools/loopback_server.mjs';
import { HttpClient, HttpFailure, type HttpFailureKind } from './http_client';

/**
 * A request as the server saw it. The body is kept as raw bytes, so a test can check its exact
 * length and encoding.
 */
interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * The servers the running test has started. `startServer` adds to the list and the `afterEach`
 * hook empties it.
 */
const openServers: LoopbackServer[] = [];
const client = new HttpClient();

afterEach(async () => {
  // `splice(0)` takes the servers out of the list as it hands them over, so the next test starts
  // with an empty list and closes none of these again.
  await Promise.all(openServers.splice(0).map((server) => server.close()));
});

/** Starts a loopback server; it records every request it receives. */
async function startServer(
  handler: Handler,
): Promise<{ baseUrl: string; received: ReceivedRequest[] }> {
  const received: ReceivedRequest[] = [];
  // The body is read to its end and the request recorded before the handler answers. Once the
  // client has its result, `received` therefore already holds the request.
  const server = await startLoopbackServer(async (incoming, response) => {
    const request = {
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      headers: incoming.headers,
      body: await requestBody(incoming),
    };
    received.push(request);
    handler(request, response);
  });
  openServers.push(server);
  return { baseUrl: server.origin, received };
}

function answer(
  status: number,
  contentType: string | null,
  body: string | Buffer,
  extra = {},
): Handler {
  return (request, response) => {
    const headers: Record<string, string> = { ...extra };
    if (contentType !== null) headers['Content-Type'] = contentType;
    response.writeHead(status, headers);
    response.end(body);
  };
}

/**
 * Waits for a request that must fail and returns its failure for closer checks. A request that
 * succeeds is turned into a plain `Error`, which is no `HttpFailure`, so the test fails here
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await promise.then(
    () => new Error('expected the request to fail'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpFailure);
  return outcome as HttpFailure;
}

describe('the request', () => {
  it('is a POST of compact UTF-8 JSON with an exact Content-Length', async () => {
    const server = await startServer(answer(200, 'application/json', '{"success":true}'));
    // The dash, the accented letters and the emoji take more bytes in UTF-8 than characters in the
    // string: 2 more for the dash, 1 each for ñ and ú, 2 for the emoji. A Content-Length taken
    // from the string's length would be 6 too small.
    const body = { pairingCode: '123456', deviceModel: 'Moto g — ñandú 📱', androidVersion: '' };

    await client.postJson(`${server.baseUrl}/api/sales/wallet-radar/pair`, body);

    const [request] = server.received;
    const expectedText =
      '{"pairingCode":"123456","deviceModel":"Moto g — ñandú 📱","androidVersion":""}';
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/sales/wallet-radar/pair');
    expect(request.body.toString('utf8')).toBe(expectedText);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(expectedText)));
  });
});

describe('statuses', () => {
  it.each([200, 204, 299])('%i is accepted', async (status) => {
    const server = await startServer(answer(status, 'application/json', ''));

    const result = await client.postJson(`${server.baseUrl}/pair`, {});

    // An empty body under a JSON type reads as undefined, not as a decoding failure.
    expect(result).toMatchObject({ status, body: undefined });
  });

  // 303 is missing here because the client follows it; its tests are below.
  it.each([300, 302, 307, 308, 400, 404, 500])(
    '%i fails, carrying the decoded answer, and is not followed',
    async (status) => {
      const server = await startServer((request, response) => {
        // A client that followed the redirect would get a 200 here, so `failureOf` would fail, and
        // the server would count a second request.
        if (request.url === '/elsewhere')
          return answer(200, 'text/plain', 'moved')(request, response);
        answer(status, 'application/json', '{"error":"No"}', { Location: '/elsewhere' })(
          request,
          response,
        );
      });

      const failure = await failureOf(client.postJson(`${server.baseUrl}/pair`, {}));

      expect(failure.kind).toBe('status');
      expect(failure.answer).toMatchObject({ status, body: { error: 'No' } });
      // The server sent the name as `Location`; the answer's headers are looked up in lower case.
      expect(failure.answer?.headers['location']).toBe('/elsewhere');
      expect(server.received).toHaveLength(1);
    },
  );

  it('keeps the answer body out of the failure message', async () => {
    // The token stands for a secret in the answer and `x1` for one in the request; neither may
    // show up in the message.
    const token = 'a'.repeat(64);
    const server = await startServer(answer(401, 'application/json', `{"deviceToken":"${token}"}`));

    const failure = await failureOf(client.postJson(`${server.baseUrl}/pair`, { secret: 'x1' }));

    expect(failure.message).not.toContain(token);
    expect(failure.message).not.toContain('x1');
  });
});

describe('303 redirects', () => {
  /** Answers /hop/N with a 303 to /hop/N+1 up to `hops`, then 200 with the method it saw. */
  function redirectChain(hops: number): Handler {
    return (request, response) => {
      const step = Number(request.url.split('/').pop());
      // With `hops` 5, steps 0 to 4 redirect and step 5 answers 200, which makes six requests from
      // `/hop/0`.
      if (step < hops) {
        answer(303, null, '', { Location: `/hop/${step + 1}` })(request, response);
      } else {
        answer(200, 'application/json', JSON.stringify({ reached: step }))(request, response);
      }
    };
  }

  it.each([
    ['a relative', '../landing'],
    ['an absolute', 'ABSOLUTE'],
  ])('to %s Location is followed as a GET without body', async (name, location) => {
    const server = await startServer((request, response) => {
      if (request.url === '/api/landing') return answer(200, 'text/plain', 'ok')(request, response);
      const target = location === 'ABSOLUTE' ? `${server.baseUrl}/api/landing` : location;
      answer(303, 'text/plain', 'see other', { Location: target })(request, response);
    });

    const result = await client.postJson(`${server.baseUrl}/api/pair/now`, { a: 1 });

    expect(result).toMatchObject({ status: 200, body: 'ok' });
    const followUp = server.received[1];
    expect(followUp).toMatchObject({ method: 'GET', url: '/api/landing' });
    expect(followUp.body).toHaveLength(0);
    expect(followUp.headers['content-type']).toBeUndefined();
  });

  it('follows a chain of five', async () => {
    const server = await startServer(redirectChain(5));

    const result = await client.postJson(`${server.baseUrl}/hop/0`, {});

    expect(result.body).toEqual({ reached: 5 });
    expect(server.received).toHaveLength(6);
  });

  it('refuses the sixth redirect in a row as a status failure', async () => {
    const server = await startServer(redirectChain(6));

    const failure = await failureOf(client.postJson(`${server.baseUrl}/hop/0`, {}));

    expect(failure.kind).toBe('status');
    expect(failure.answer?.status).toBe(303);
    // The first request and five followed redirects make six. The 303 from `/hop/5` is the sixth
    // redirect, so `/hop/6` is never asked for.
    expect(server.received).toHaveLength(6);
  });
});

describe('the answer body', () => {
  const jsonBody = '{"success":true}';

  // A JSON type counts whatever its case or parameters, as does a `+json` suffix. Any other type,
  // a missing one or an unreadable one leaves the body as text. Empty text stays an empty string,
  // while empty JSON is undefined.
  it.each([
    ['application/json; charset=utf-8', jsonBody, { success: true }],
    ['TEXT/JSON', jsonBody, { success: true }],
    ['application/problem+json', jsonBody, { success: true }],
    ['application/vnd.x+json', '[1,"ñ"]', [1, 'ñ']],
    ['text/plain', jsonBody, jsonBody],
    ['text/html', '<p>Señal</p>', '<p>Señal</p>'],
    [null, jsonBody, jsonBody],
    ['garbage', jsonBody, jsonBody],
    ['application/json', '', undefined],
    ['text/plain', '', ''],
  ])('with Content-Type %s and body %j is %j', async (contentType, body, expected) => {
    const server = await startServer(answer(200, contentType, body));

    const result = await client.postJson(`${server.baseUrl}/pair`, {});

    expect(result.body).toEqual(expected);
  });

  it('keeps an integer beyond 2^53 as exactly its digits', async () => {
    const server = await startServer(
      answer(200, 'application/json', '{"deviceToken":9007199254740993}'),
    );

    const result = await client.postJson(`${server.baseUrl}/pair`, {});

    // This is 2^53 + 1, which a double cannot hold: as a number it would become 9007199254740992.
    // Hence the expected bigint.
    expect(result.body).toEqual({ deviceToken: 9007199254740993n });
  });

  it.each<[string, unknown]>([
    ['application/json', { deviceToken: 2 ** 53 }],
    ['text/plain', '{"deviceToken":9007199254740992}'],
  ])(
    'decoded by the platform itself, with Content-Type %s, is %j',
    async (contentType, expected) => {
      // The native HTTP client hands over a decoded value whose integers are rounded already.
      const platformClient = new HttpClient({
        transport: {
          // No server is involved: the transport answers by itself, whatever the request.
          send: () =>
            Promise.resolve({
              status: 200,
              headers: { 'content-type': contentType },
              body: { platformDecoded: { deviceToken: 2 ** 53 } },
            }),
        },
      });

      const result = await platformClient.postJson('https://pairing.example/pair', {});

      expect(result.body).toEqual(expected);
    },
  );

  it.each([
    [200, 'cut short', '{"success":'],
    [500, 'cut short', '{"success":'],
    [200, 'malformed UTF-8', Buffer.from([0x22, 0xff, 0x22])],
  ])('on %i, JSON %s fails as undecodable', async (status, name, body) => {
    const server = await startServer(answer(status, 'application/json', body));

    const failure = await failureOf(client.postJson(`${server.baseUrl}/pair`, {}));

    expect(failure.kind).toBe('decode');
    expect(failure.answer).toBeNull();
  });
});

describe('failures without an answer', () => {
  // Short limits, so that the stalled answers below fail quickly.
  const fastClient = new HttpClient({
    connectTimeoutMs: 100,
    headTimeoutMs: 100,
    bodyPieceTimeoutMs: 200,
  });

  it.each<[string, Handler, HttpFailureKind]>([
    ['a head that never comes', () => undefined, 'timeout'],
    [
      'a body that stalls after its first piece',
      (request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"success":');
      },
      'timeout',
    ],
  ])('%s is a time-out', async (name, handler, kind) => {
    const server = await startServer(handler);

    const failure = await failureOf(fastClient.postJson(`${server.baseUrl}/pair`, {}));

    expect(failure).toMatchObject({ kind, answer: null });
  });

  it('a refused connection is a connection failure', async () => {
    const server = await startServer(answer(200, 'text/plain', 'ok'));
    // Closing the server leaves its port without a listener, while `baseUrl` still points to it.
    // `pop` also takes it off the list, so `afterEach` does not close it twice.
    await openServers.pop()?.close();

    const failure = await failureOf(fastClient.postJson(`${server.baseUrl}/pair`, {}));

    expect(failure).toMatchObject({ kind: 'connection', answer: null });
  });
});
