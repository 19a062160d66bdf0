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
/** The conformance kit's page (`npm run conformance`, which one browser test runs). */
export const conformanceKitPort = 4190 + offset;

/** The end of the line for a test port found taken: another checkout's run holds it, most likely. */
export const testPortFix =
  'another test run may be using it; set RADAR_TEST_PORT_OFFSET (for example 1000) to shift the test ports';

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

/**
 * Every port a browser test run with `workers` workers listens on, the app's first.
 * @param {number} workers
 */
export function browserTestPorts(workers) {
  const answerPorts = Array.from({ length: workers }, (_, index) => e2eAnswerPort(index));
  return [e2eAppPort, e2eTenantPort, e2eAdminPort, ...answerPorts, conformanceKitPort];
}
