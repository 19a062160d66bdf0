// @ts-check
// `npm run conformance [-- --service FILE] [-- --strict]`: builds the conformance kit, opens it
// in Chromium over the radar service simulator (or over FILE, a script that installs
// `window.walletRadarNative`; it may import modules, it is bundled first), runs every check
// and prints the report. Exits with 1 when a contract check failed; with --strict, also when
// advice was not followed.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { bundlePageScript, presetSimulatorScript } from '../simulator/page_script.mjs';
import { chromiumArgs, findChromium } from '../../tools/find_chromium.mjs';
import { conformanceKitPort as port } from '../../tools/test_ports.mjs';
import { listenOrFail, runTool, ToolFailure } from '../../tools/tool_failure.mjs';

const kitConfig = 'dev/conformance/vite.config.ts';
const runLimitMs = 180_000;

const usage = 'npm run conformance [-- --service FILE] [--strict]';

/** @returns {Promise<string>} the script that installs the service in the page */
async function serviceScript(/** @type {string | undefined} */ file) {
  // A test phone with work left for the checks: the listener stopped, two events queued.
  if (!file) return presetSimulatorScript('stoppedListenerWithQueue');
  if (!existsSync(file))
    throw new ToolFailure(
      `${file} is missing: --service takes a script that installs window.walletRadarNative (see dev/conformance/lenient_service.ts)`,
    );
  try {
    return await bundlePageScript(resolve(file), 'RadarConformanceService');
  } catch (error) {
    throw new ToolFailure(`${file} does not bundle: ${bundleProblem(error)}`);
  }
}

/** @typedef {{ message: string, loc?: { file: string, line: number, column: number } }} BundleError */

/** The first problem of a failed bundle, on one line, with where it is. */
function bundleProblem(/** @type {unknown} */ error) {
  const errors = /** @type {{ errors?: BundleError[] }} */ (error).errors ?? [
    { message: String(error) },
  ];
  const [first] = errors;
  const where = first.loc ? ` (${first.loc.file}:${first.loc.line}:${first.loc.column + 1})` : '';
  const more = errors.length > 1 ? `, and ${errors.length - 1} more` : '';
  return `${first.message.split('\n')[0]}${where}${more}`;
}

/** The command's options; a wrong one ends the run with the usage. */
function options() {
  try {
    return parseArgs({
      options: { service: { type: 'string' }, strict: { type: 'boolean', default: false } },
    }).values;
  } catch (error) {
    const problem = /** @type {Error} */ (error).message.split('. ')[0];
    throw new ToolFailure(`${problem}: the command is ${usage}`);
  }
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

/** Runs the kit; answers how many checks failed. */
async function main() {
  const values = options();
  const started = Date.now();
  const script = await serviceScript(values.service);
  const executablePath = findChromium();
  await build({ configFile: kitConfig, logLevel: 'warn' });
  const server = await listenOrFail(
    () =>
      preview({ configFile: kitConfig, preview: { port, strictPort: true, host: '127.0.0.1' } }),
    'the kit is served there; stop what uses it (another npm run conformance?) or set RADAR_TEST_PORT_OFFSET to shift the port',
  );
  try {
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      return await runKit(browser, script, values, started);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * Opens the kit over the service, runs every check and prints the report.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} script
 * @param {{ service?: string, strict: boolean }} values
 * @param {number} started
 */
async function runKit(browser, script, values, started) {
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
  return report.failed;
}

const failed = await runTool(main);
process.exit(failed > 0 ? 1 : 0);
