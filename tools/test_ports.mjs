// @ts-check
// Fixed loopback ports of the browser tests: the production build bakes the API URLs in.
// RADAR_TEST_PORT_OFFSET shifts them, so that two checkouts can run their tests side by side.
const offset = Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
export const e2eAppPort = 4173 + offset;
export const e2eTenantPort = 4181 + offset;
export const e2eAdminPort = 4182 + offset;
export const e2eAppUrl = `http://127.0.0.1:${e2eAppPort}`;
export const e2eTenantPanelUrl = `http://127.0.0.1:${e2eTenantPort}`;
export const e2eAdminPanelUrl = `http://127.0.0.1:${e2eAdminPort}`;
/**
 * The bridge tests' scripted pairing server: one port per parallel worker, from 4150 up to
 * the app's port.
 * @param {number} parallelIndex
 */
export function e2eAnswerPort(parallelIndex) {
  const port = 4150 + offset + parallelIndex;
  if (port >= e2eAppPort) throw new Error(`Too many parallel workers for the bridge tests' ports`);
  return port;
}
