// @ts-check
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ToolFailure } from './tool_failure.mjs';

/** The one line shown when no Chromium can be found or installed. */
export const missingChromiumLine =
  'Chromium not found: install Debian\'s package ("sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium executable';

/**
 * @typedef {object} MachineFacts What the decision looks at, passed in so that tests can vary it.
 * @property {Record<string, string | undefined>} env
 * @property {boolean} isRoot
 * @property {(path: string) => boolean} isExecutable
 */

/**
 * @typedef {{ use: string } | { install: true } | { stop: string }} ChromiumPlan
 */

/** @param {string} path */
export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {MachineFacts} */
function thisMachine() {
  return { env: process.env, isRoot: process.getuid?.() === 0, isExecutable };
}

/**
 * The first of `names` on the PATH of `facts`, or null.
 * @param {MachineFacts} facts
 * @param {readonly string[]} names
 */
function onPath(facts, names) {
  for (const dir of (facts.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (facts.isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What to do for the browser tests' Chromium: CHROMIUM_PATH, else the first chromium on PATH;
 * without one, install Debian's package when this is root on a machine with apt-get; else stop.
 * Never a downloaded browser.
 * @param {MachineFacts} facts
 * @returns {ChromiumPlan}
 */
export function chromiumPlan(facts) {
  const chosen = facts.env.CHROMIUM_PATH;
  if (chosen) {
    return facts.isExecutable(chosen)
      ? { use: chosen }
      : { stop: `CHROMIUM_PATH is ${chosen}, which is not an executable file` };
  }
  const found = onPath(facts, ['chromium', 'chromium-browser']);
  if (found) return { use: found };
  if (facts.isRoot && onPath(facts, ['apt-get'])) return { install: true };
  return { stop: missingChromiumLine };
}

/**
 * The system's Chromium, or a ToolFailure whose line says how to get one.
 * @param {MachineFacts} [facts]
 * @returns {string}
 */
export function findChromium(facts = thisMachine()) {
  const plan = chromiumPlan(facts);
  if ('use' in plan) return plan.use;
  throw new ToolFailure('stop' in plan ? plan.stop : missingChromiumLine);
}

/**
 * The system's Chromium, installed first with apt-get when the plan says so (as `.ci/run` used
 * to do, so that `npm test` is all the set-up a fresh Debian machine needs). Stops the process
 * with one line when there is none.
 * @param {MachineFacts} [facts]
 * @param {(command: string, args: readonly string[]) => void} [run]
 * @returns {string}
 */
export function ensureChromium(facts = thisMachine(), run = runQuietly) {
  let plan = chromiumPlan(facts);
  if ('install' in plan) {
    console.error('Chromium not found: installing Debian\'s package "chromium" with apt-get');
    try {
      run('apt-get', ['update', '-qq']);
      run('apt-get', ['install', '-y', '-qq', 'chromium']);
      plan = chromiumPlan(facts);
    } catch {
      plan = { stop: `apt-get could not install chromium. ${missingChromiumLine}` };
    }
  }
  if ('use' in plan) return plan.use;
  console.error('stop' in plan ? plan.stop : missingChromiumLine);
  process.exit(1);
}

/**
 * @param {string} command
 * @param {readonly string[]} args
 */
function runQuietly(command, args) {
  execFileSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** Launch flags that keep Chromium quiet and off the network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
