// @ts-check
// Bundles a browser script (a `.ts` or `.js` file and what it imports) into one classic script
// for `page.addInitScript`, with Vite and none of the app's own build settings.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const pageSimulatorEntry = fileURLToPath(new URL('./page_simulator.ts', import.meta.url));

/**
 * The script text of `entry`; its exports become the global `globalName`.
 * @param {string} entry
 * @param {string} globalName
 * @returns {Promise<string>}
 */
export async function bundlePageScript(entry, globalName) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'page_script.js' },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`Bundling ${entry} gave no script`);
}

/** @type {Promise<string> | undefined} */
let simulatorScript;

/**
 * The simulator as one script defining `RadarSimulatorPage` (see page_simulator.ts), built once
 * per process.
 * @returns {Promise<string>}
 */
export function pageSimulatorScript() {
  simulatorScript ??= bundlePageScript(pageSimulatorEntry, 'RadarSimulatorPage');
  return simulatorScript;
}

/**
 * The script that installs the simulator in the page, on the phone of the preset `name`
 * (presets.ts), with `changes` over it.
 * @param {import('./presets').PhonePresetName} name
 * @param {Partial<import('./radar_service_simulator').SimulatedPhone>} [changes]
 * @returns {Promise<string>}
 */
export async function presetSimulatorScript(name, changes = {}) {
  const install = `RadarSimulatorPage.installPreset(${JSON.stringify(name)}, ${JSON.stringify(changes)});`;
  return `${await pageSimulatorScript()}\n${install}`;
}
