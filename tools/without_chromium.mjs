// @ts-check
// `node tools/without_chromium.mjs COMMAND [ARGS...]`: runs COMMAND as on a machine without
// Chromium, and exits with its exit code. PATH becomes one folder of links to every program on
// it but `chromium` and `chromium-browser`, and CHROMIUM_PATH is unset; the machine itself is
// left as it is. CI runs the Vitest part this way, which must never need a browser.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const hidden = new Set(['chromium', 'chromium-browser']);

/**
 * A folder that holds, under its own name, the first program of each name on `path`, but none
 * of `hidden`.
 * @param {string} path
 * @returns {string}
 */
function shadowPath(path) {
  const folder = mkdtempSync(join(tmpdir(), 'radar-no-chromium-'));
  for (const dir of path.split(delimiter)) {
    if (dir === '' || !existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      const link = join(folder, name);
      if (hidden.has(name) || existsSync(link)) continue;
      symlinkSync(join(dir, name), link);
    }
  }
  return folder;
}

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('Give the command to run: node tools/without_chromium.mjs COMMAND [ARGS...]');
  process.exit(1);
}
const folder = shadowPath(process.env.PATH ?? '');
/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, PATH: folder };
delete env.CHROMIUM_PATH;
try {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', env });
  if (error) throw error;
  process.exitCode = status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
