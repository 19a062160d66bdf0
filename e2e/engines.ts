/**
 * The tag of a test that needs a newer engine than Chromium 111; its title says what it needs
 * and why. Such a test runs on the machine's Debian Chromium only.
 */
export const needsNewerEngineTag = '@needs-newer-engine';
export const needsNewerEngine = new RegExp(needsNewerEngineTag);

/**
 * The tag of a test whose pictures were taken with the fixed Chromium 111 build: the same on
 * every machine, where Debian's Chromium draws text by its version. It runs on Chromium 111
 * only.
 */
export const picturesOfChromium111Tag = '@pictures-of-chromium-111';
export const picturesOfChromium111 = new RegExp(picturesOfChromium111Tag);
