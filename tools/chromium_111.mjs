// @ts-check
// Chromium 111, the oldest WebView engine the app admits, as the npm package
// @sparticuz/chromium ships it inside the package: unpacked once to a fixed file in the
// system's temporary folder, never downloaded.
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isExecutable } from './find_chromium.mjs';

/** Where the package unpacks its browser; the same file for every worker. */
export const chromium111Path = join(tmpdir(), 'chromium');

/**
 * Unpacks the browser (and the software GL it draws with) unless it is there already.
 * @returns {Promise<string>}
 */
export async function unpackChromium111() {
  if (isExecutable(chromium111Path)) return chromium111Path;
  const require = createRequire(import.meta.url);
  /** @type {{ executablePath: () => Promise<string> }} */
  const packaged = require('@sparticuz/chromium');
  const unpacked = await packaged.executablePath();
  if (unpacked !== chromium111Path) {
    throw new Error(`@sparticuz/chromium unpacked to ${unpacked}, expected ${chromium111Path}`);
  }
  return unpacked;
}
