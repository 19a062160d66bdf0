// @ts-check
// `npm run conformance [-- --service FILE] [-- --strict]`: builds the conformance kit, opens it
// in Chromium over the radar service simulator (or over FILE, a script that installs
// `window.walletRadarNative`; it may import modules, it is bundled first), runs every check
// and prints the report. Exits with 1 when a contract check failed; with --strict, also when
// advice was not followed.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { bundlePageScript, presetSimulatorScript } from '../simulator/page_script.mjs';
import { chromiumArgs, findChromium } from '../../tools/find_chromium.mjs';

const kitConfig = 'dev/conformance/vite.config.ts';
// RADAR_TEST_PORT_OFFSET shifts the port, so that two checkouts can run side by side.
const port = 4190 + Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
const runLimitMs = 180_000;

/** @returns {Promise<string>} the script that installs the service in the page */
async function serviceScript(/** @type {string | undefined} */ file) {
  if (file) return bundlePageScript(resolve(file), 'RadarConformanceService');
  // A test phone with work left for the checks: the listener stopped, two events queued.
  return presetSimulatorScript('stoppedListenerWithQueue');
}

/**
 * What the kit's page leaves in `window.conformanceReport` when the run is over.
 * @typedef {{ name: string, level: 'contract' | 'advice', passed: boolean | null, problem: string, why: string }} Result
 * @typedef {{ results: Result[], strict: boolean, passed: number, failed: number, warnings: number }} Report
 */

/**
 * @param {Result} result
 * @param {boolean} strict
 */
function reportLine(result, strict) {
  const name = `${result.level.padEnd(8)}  ${result.name}`;
  if (result.passed === null) return `  -  ${name} (${result.problem})`;
  if (result.passed) return `  ✔  ${name}`;
  const mark = result.level === 'advice' && !strict ? '⚠' : '✘';
  const because = result.level === 'contract' ? 'so' : 'why';
  return `  ${mark}  ${name}\n       ${result.problem}\n       (${because}: ${result.why})`;
}

const { values } = parseArgs({
  options: { service: { type: 'string' }, strict: { type: 'boolean', default: false } },
});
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
  await page.goto(`http://127.0.0.1:${port}/${values.strict ? '?strict' : ''}`);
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
  console.log(
    '(contract: the screen would go wrong; advice: a warning ⚠ unless --strict, which counts it as failed)',
  );
  for (const result of report.results) console.log(reportLine(result, report.strict));
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  console.log(`${report.passed} passed, ${report.failed} failed, ${report.warnings} warnings`);
  failed = report.failed;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed > 0 ? 1 : 0);
