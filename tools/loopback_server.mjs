// @ts-check
// The one way the tests (and the bench) start an HTTP server of their own: on the loopback
// address, on a given port or a free one, closed with every connection it still holds.
import { createServer } from 'node:http';

/**
 * @typedef {object} LoopbackServer
 * @property {import('node:http').Server} server
 * @property {number} port the port it listens on (the free one picked, when asked for 0)
 * @property {string} origin `http://127.0.0.1:<port>`
 * @property {() => Promise<void>} close stops it, dropping open connections (a hung answer too)
 */

/**
 * Starts a server on 127.0.0.1 that answers with `handler`, on `port` (0: a free port).
 * @param {import('node:http').RequestListener} handler
 * @param {number} [port]
 * @returns {Promise<LoopbackServer>}
 */
export function startLoopbackServer(handler, port = 0) {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      /** @type {() => Promise<void>} */
      const close = () =>
        new Promise((closed) => {
          server.close(() => closed());
          server.closeAllConnections();
        });
      resolve({ server, port: bound, origin: `http://127.0.0.1:${bound}`, close });
    });
  });
}

/**
 * The whole body of a request, once it has arrived.
 * @param {import('node:http').IncomingMessage} request
 * @returns {Promise<Buffer>}
 */
export function requestBody(request) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}
