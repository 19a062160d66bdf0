// @ts-check
// Chromium 111, the oldest WebView engine the app admits, as the npm package
// @sparticuz/chromium ships it inside the package: unpacked once to one file that every worker
// and every checkout on the machine shares, never downloaded.
import { mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { isExecutable } from './find_chromium.mjs';

/**
 * The package answers /tmp/chromium whenever that file exists, whatever TMPDIR says, and
 * otherwise unpacks into the temporary folder (the browser, and beside it the software GL it
 * draws with). So it is always unpacked into /tmp.
 */
const unpackFolder = '/tmp';
export const chromium111Path = join(unpackFolder, 'chromium');

/**
 * Unpacks the browser and its GL libraries unless the browser is there already. They are
 * unpacked into a folder of their own and then moved in place, the browser last: another test
 * run never launches a file still being written.
 * @returns {Promise<string>}
 */
export async function unpackChromium111() {
  if (isExecutable(chromium111Path)) return chromium111Path;
  const require = createRequire(import.meta.url);
  /** @type {{ executablePath: () => Promise<string> }} */
  const packaged = require('@sparticuz/chromium');
  const apart = mkdtempSync(join(unpackFolder, 'chromium-111-'));
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = apart;
  try {
    const unpacked = await packaged.executablePath();
    // Another run may have put the browser in place meanwhile; then nothing was unpacked here.
    if (unpacked !== chromium111Path) {
      const libraries = readdirSync(apart).filter((name) => name !== 'chromium');
      for (const name of [...libraries, 'chromium'])
        renameSync(join(apart, name), join(unpackFolder, name));
    }
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
    rmSync(apart, { recursive: true, force: true });
  }
  return chromium111Path;
}
