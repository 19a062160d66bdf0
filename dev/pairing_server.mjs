// @ts-check
/**
 * A local stand-in for the platform's two pairing endpoints, for development
 * and browser tests. It listens on loopback only:
 *
 * - the tenant port serves POST /api/sales/wallet-radar/pair (radar type TENANT),
 * - the admin port serves POST /api/saas/wallet-radar/pair (radar type OWNER),
 * - both ports serve the operator panel that hands out codes:
 *   POST /panel/pairing-codes {"radarType"} -> {"code"}, GET /panel/devices.
 *
 * Codes are 6 random digits, single-use, valid for 10 minutes.
 *
 * Run `node dev/pairing_server.mjs` to start it on ports 8787 and 8788
 * (PAIRING_TENANT_PORT, PAIRING_ADMIN_PORT); it prints a code per type and a
 * new one whenever a code is used. Device tokens are never printed.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

/** @typedef {'TENANT' | 'OWNER'} RadarType */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').Server} Server */

/**
 * @typedef {object} PairedDevice
 * @property {RadarType} radarType
 * @property {string} pairingCode
 * @property {string} deviceModel
 * @property {string} androidVersion
 * @property {string} deviceToken
 */

/**
 * @typedef {object} PairingServer
 * @property {string} tenantBaseUrl
 * @property {string} adminBaseUrl
 * @property {(radarType: RadarType) => string} issueCode
 * @property {() => PairedDevice[]} pairedDevices
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} PairingServerOptions
 * @property {string} [host]
 * @property {number} [tenantPort]
 * @property {number} [adminPort]
 * @property {string[]} [allowedOrigins] origins a page may call from (CORS)
 * @property {(radarType: RadarType) => void} [onCodeUsed] called after a code was spent
 */

const codeLifetimeMs = 10 * 60 * 1000;
const maxBodyBytes = 4 * 1024;
const panelCodesPath = '/panel/pairing-codes';
const panelDevicesPath = '/panel/devices';

/** A Yape, two Plin-capable banks and Prexpe. */
const demoAllowedPackages = [
  'com.bcp.innovacxion.yapeapp',
  'com.interbank.mobilebanking',
  'com.bbva.nxt_peru',
  'pe.com.prexpe',
];

/** Everything that differs between the two radar types. */
const radarTypes = {
  TENANT: {
    pairPath: '/api/sales/wallet-radar/pair',
    eventsPath: '/sales/wallet-radar/events',
    deviceName: 'Celular Caja',
    companyName: 'Bodega Santa Rosa (demo)',
  },
  OWNER: {
    pairPath: '/api/saas/wallet-radar/pair',
    eventsPath: '/saas/wallet-radar/events',
    deviceName: 'Celular Cobranzas Owner',
    companyName: 'Torvane Quenly SaaS',
  },
};

const texts = {
  invalidCode: 'Código inválido o vencido. Genera uno nuevo en tu panel.',
  notAnObject: 'El cuerpo debe ser un objeto JSON.',
  missingCode: 'Falta el código de vinculación (pairingCode).',
  missingDevice: 'Faltan los datos del celular (deviceModel y androidVersion).',
  badRadarType: 'El tipo de radar debe ser TENANT u OWNER.',
  tooLarge: 'El cuerpo supera los 4 KiB permitidos.',
  notFound: 'Ruta no encontrada.',
  wrongMethod: 'Método no permitido.',
};

/**
 * @param {PairingServerOptions} [options]
 * @returns {Promise<PairingServer>}
 */
export async function startPairingServer({
  host = '127.0.0.1',
  tenantPort = 0,
  adminPort = 0,
  allowedOrigins = [],
  onCodeUsed,
} = {}) {
  const codes = new CodeBook();
  /** @type {PairedDevice[]} */
  const devices = [];

  /** @param {RadarType} radarType */
  const handlerFor =
    (radarType) =>
    /** @type {(request: IncomingMessage, response: ServerResponse) => void} */
    (request, response) => {
      const reply = new Reply(response, allowedOrigins, request.headers.origin);
      route(request, reply, { radarType, codes, devices, onCodeUsed }).catch(() => {
        if (!response.headersSent) reply.json(500, { success: false, error: 'Error interno.' });
        else response.destroy();
      });
    };

  const tenantServer = await listen(createServer(handlerFor('TENANT')), host, tenantPort);
  const adminServer = await listen(createServer(handlerFor('OWNER')), host, adminPort);

  return {
    tenantBaseUrl: baseUrl(host, tenantServer),
    adminBaseUrl: baseUrl(host, adminServer),
    issueCode: (radarType) => codes.issue(radarType),
    pairedDevices: () => devices.map((device) => ({ ...device })),
    close: async () => {
      await Promise.all([closeServer(tenantServer), closeServer(adminServer)]);
    },
  };
}

/** The live codes: each belongs to one radar type and can be spent once before it expires. */
class CodeBook {
  /** @type {Map<string, { radarType: RadarType, expiresAt: number }>} */
  #live = new Map();

  /** @param {RadarType} radarType */
  issue(radarType) {
    if (!isRadarType(radarType)) throw new Error(`Unknown radar type: ${String(radarType)}`);
    this.#forgetExpired();
    let code;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (this.#live.has(code));
    this.#live.set(code, { radarType, expiresAt: Date.now() + codeLifetimeMs });
    return code;
  }

  /**
   * Spends `code` when it is live and of `radarType`.
   * @param {string} code
   * @param {RadarType} radarType
   */
  spend(code, radarType) {
    this.#forgetExpired();
    const entry = this.#live.get(code);
    if (!entry || entry.radarType !== radarType) return false;
    this.#live.delete(code);
    return true;
  }

  #forgetExpired() {
    const now = Date.now();
    for (const [code, entry] of this.#live) if (entry.expiresAt <= now) this.#live.delete(code);
  }
}

/** Writes answers, adding the CORS headers when the request came from an allowed origin. */
class Reply {
  /**
   * @param {ServerResponse} response
   * @param {string[]} allowedOrigins
   * @param {string | undefined} origin
   */
  constructor(response, allowedOrigins, origin) {
    this.response = response;
    /** @type {Record<string, string>} */
    this.corsHeaders = {};
    if (origin !== undefined && allowedOrigins.includes(origin)) {
      this.corsHeaders = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    }
  }

  /**
   * @param {number} status
   * @param {unknown} value
   * @param {Record<string, string>} [headers]
   */
  json(status, value, headers = {}) {
    this.response.writeHead(status, {
      ...this.corsHeaders,
      ...headers,
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store',
    });
    this.response.end(JSON.stringify(value));
  }

  /** @param {number} status @param {string} error @param {Record<string, string>} [headers] */
  error(status, error, headers) {
    this.json(status, { success: false, error }, headers);
  }

  preflight() {
    const allowed = Object.keys(this.corsHeaders).length > 0;
    this.response.writeHead(204, {
      ...this.corsHeaders,
      ...(allowed && {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      }),
    });
    this.response.end();
  }
}

/**
 * @typedef {object} RouteContext
 * @property {RadarType} radarType the type this port serves
 * @property {CodeBook} codes
 * @property {PairedDevice[]} devices
 * @property {((radarType: RadarType) => void) | undefined} onCodeUsed
 */

/**
 * @param {IncomingMessage} request
 * @param {Reply} reply
 * @param {RouteContext} context
 */
async function route(request, reply, context) {
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  const expectedMethod = {
    [radarTypes[context.radarType].pairPath]: 'POST',
    [panelCodesPath]: 'POST',
    [panelDevicesPath]: 'GET',
  }[path];

  if (expectedMethod === undefined) {
    request.resume();
    return reply.error(404, texts.notFound);
  }
  if (request.method === 'OPTIONS') return reply.preflight();
  if (request.method !== expectedMethod) {
    request.resume();
    return reply.error(405, texts.wrongMethod, { Allow: expectedMethod });
  }
  if (path === panelDevicesPath) return reply.json(200, context.devices);

  const body = await readJsonObject(request);
  if (body === tooLarge) return reply.error(413, texts.tooLarge);
  if (body === notAnObject) return reply.error(400, texts.notAnObject);
  if (path === panelCodesPath) return issueCodeForPanel(body, reply, context);
  return pair(body, reply, context);
}

/**
 * @param {Record<string, unknown>} body
 * @param {Reply} reply
 * @param {RouteContext} context
 */
function issueCodeForPanel(body, reply, { codes }) {
  if (!isRadarType(body.radarType)) return reply.error(400, texts.badRadarType);
  reply.json(200, { code: codes.issue(body.radarType) });
}

/**
 * @param {Record<string, unknown>} body
 * @param {Reply} reply
 * @param {RouteContext} context
 */
function pair(body, reply, { radarType, codes, devices, onCodeUsed }) {
  const { pairingCode, deviceModel, androidVersion } = body;
  if (typeof pairingCode !== 'string') return reply.error(400, texts.missingCode);
  if (typeof deviceModel !== 'string' || typeof androidVersion !== 'string') {
    return reply.error(400, texts.missingDevice);
  }
  if (!codes.spend(pairingCode, radarType)) return reply.error(404, texts.invalidCode);

  const deviceToken = randomBytes(32).toString('hex');
  devices.push({ radarType, pairingCode, deviceModel, androidVersion, deviceToken });
  const type = radarTypes[radarType];
  reply.json(200, {
    success: true,
    deviceToken,
    eventsPath: type.eventsPath,
    device: {
      name: type.deviceName,
      companyName: type.companyName,
      allowedPackages: demoAllowedPackages,
    },
  });
  try {
    onCodeUsed?.(radarType);
  } catch {
    // The pairing stands; a failing listener must not turn it into an error answer.
  }
}

const tooLarge = Symbol('too large');
const notAnObject = Symbol('not an object');

/**
 * Reads the body as a JSON object. A body over the limit is read to its end
 * but not kept, so that the client still receives the 413 answer.
 * @param {IncomingMessage} request
 * @returns {Promise<Record<string, unknown> | typeof tooLarge | typeof notAnObject>}
 */
async function readJsonObject(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size <= maxBodyBytes) chunks.push(chunk);
  }
  if (size > maxBodyBytes) return tooLarge;
  try {
    const value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
    return isObject ? value : notAnObject;
  } catch {
    return notAnObject;
  }
}

/**
 * @param {unknown} value
 * @returns {value is RadarType}
 */
function isRadarType(value) {
  return value === 'TENANT' || value === 'OWNER';
}

/**
 * @param {Server} server
 * @param {string} host
 * @param {number} port
 * @returns {Promise<Server>}
 */
function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** @param {Server} server @returns {Promise<void>} */
function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** @param {string} host @param {Server} server */
function baseUrl(host, server) {
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const hostPart = host.includes(':') ? `[${host}]` : host;
  return `http://${hostPart}:${port}/api`;
}

/**
 * @param {string | undefined} text
 * @param {number} fallback
 */
function portSetting(text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${text}`);
  }
  return port;
}

/** @type {Record<RadarType, string>} */
const typeLabels = { TENANT: 'Negocio / Tienda', OWNER: 'Cobranzas SaaS' };

async function main() {
  /** @type {PairingServer} */
  const server = await startPairingServer({
    tenantPort: portSetting(process.env.PAIRING_TENANT_PORT, 8787),
    adminPort: portSetting(process.env.PAIRING_ADMIN_PORT, 8788),
    allowedOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    onCodeUsed: (radarType) => {
      console.log(`Código ${radarType} usado; celular vinculado.`);
      printCode(radarType);
    },
  });
  /** @param {RadarType} radarType */
  function printCode(radarType) {
    console.log(`Código ${radarType} (${typeLabels[radarType]}): ${server.issueCode(radarType)}`);
  }
  console.log(
    `Servidor de vinculación: TENANT ${server.tenantBaseUrl}, OWNER ${server.adminBaseUrl}`,
  );
  printCode('TENANT');
  printCode('OWNER');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
