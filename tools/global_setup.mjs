// @ts-check
import { unpackChromium111 } from './chromium_111.mjs';

/** Runs once before the workers start: they all launch the same unpacked file. */
export default async function globalSetup() {
  await unpackChromium111();
}
