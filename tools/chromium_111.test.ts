// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';
import { isExecutable } from './find_chromium.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * A TMPDIR of the test's own, empty at the start, so that anything left in it came from the
 * unpacking.
 */
const elsewhere = mkdtempSync(join(tmpdir(), 'radar-tmpdir-'));

afterAll(() => {
  rmSync(elsewhere, { recursive: true, force: true });
});

// On a fresh machine this is the first unpacking, which takes a while.
it('Chromium 111 is the one shared file, whatever TMPDIR says', { timeout: 120_000 }, async () => {
  const unpack = `import { unpackChromium111 } from './tools/chromium_111.mjs';
console.log(await unpackChromium111());`;
  // A child process gets the changed TMPDIR without touching this worker's environment, and its
  // working directory lets the relative import resolve.
  const { stdout } = await promisify(execFile)('node', ['--input-type=module', '-e', unpack], {
    cwd: projectRoot,
    env: { ...process.env, TMPDIR: elsewhere },
  });
  expect(stdout.trim()).toBe('/tmp/chromium');
  expect(isExecutable('/tmp/chromium')).toBe(true);
  // Nothing may stay behind here, whether the browser was just unpacked or was in /tmp already and
  // the call returned at once.
  expect(readdirSync(elsewhere)).toEqual([]);
});
