// @ts-check
// `npm run conformance [-- --service FILE]`: builds the conformance kit, opens it in Chromium
// over the radar service simulator (or over FILE, a script that installs
// `window.walletRadarNative`; it may import modules, it is bundled first), runs every check
// and prints the report. Exits with 1 when a check failed.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { bundlePageScript, pageSimulatorScript } from '../simulator/page_script.mjs';
import { chromiumArgs, findChromium } from '../../e2e/find_chromium.mjs';

const kitConfig = 'dev/conformance/vite.config.ts';
// RADAR_TEST_PORT_OFFSET shifts the port, so that two checkouts can run side by side.
const port = 4190 + Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
const runLimitMs = 180_000;

/** A test phone: notification access granted, the listener stopped by Android, two events queued. */
const testPhone = {
  notificationAccessGranted: true,
  listenerBound: false,
  pendingQueueCount: 2,
  latencyMs: 30,
};

/** @returns {Promise<string>} the script that installs the service in the page */
async function serviceScript(/** @type {string | undefined} */ file) {
  if (file) return bundlePageScript(resolve(file), 'RadarConformanceService');
  return `${await pageSimulatorScript()}\nRadarSimulatorPage.install(${JSON.stringify(testPhone)});`;
}

/**
 * What the kit's page leaves in `window.conformanceReport` when the run is over.
 * @typedef {{ name: string, passed: boolean | null, problem: string }} Result
 * @typedef {{ results: Result[], passed: number, failed: number }} Report
 */

/** @param {Result} result */
function reportLine(result) {
  if (result.passed === null) return `  -  ${result.name} (${result.problem})`;
  return result.passed ? `  ✔  ${result.name}` : `  ✘  ${result.name}\n       ${result.problem}`;
}

const { values } = parseArgs({ options: { service: { type: 'string' } } });
const started = Date.now();
const script = await serviceScript(values.service);
await build({ configFile: kitConfig, logLevel: 'warn' });
const server = await preview({
  configFile: kitConfig,
  preview: { port, strictPort: true, host: '127.0.0.1' },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/** @type {number} */
let failed;
try {
  const page = await browser.newPage();
  await page.addInitScript({ content: script });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: 'Run the checks' }).click();
  const handle = await page.waitForFunction(
    () =>
      /** @type {{ conformanceReport?: Report }} */ (/** @type {unknown} */ (window))
        .conformanceReport,
    null,
    { timeout: runLimitMs },
  );
  const report = /** @type {Report} */ (await handle.jsonValue());
  console.log(`Conformance of ${values.service ?? 'the radar service simulator'}:`);
  for (const result of report.results) console.log(reportLine(result));
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  console.log(`${report.passed} passed, ${report.failed} failed`);
  failed = report.failed;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed > 0 ? 1 : 0);
