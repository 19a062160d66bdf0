// @ts-check
// The brand colour outside the page: the favicon and the Android launcher icon's background are
// made from the palette's primaryOrange (src/core/theme/app_theme.ts), never written by hand.
import { loadPrimaryOrange } from '../tools/app_settings.mjs';

/**
 * The favicon: the brand mark's rounded square in `colour`, with the white sparkle.
 * @param {string} colour
 */
export function faviconSvg(colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="18" fill="${colour}"/><path fill="#fff" d="M32 14l4.5 11.5L48 30l-11.5 4.5L32 46l-4.5-11.5L16 30l11.5-4.5z"/></svg>\n`;
}

/** The launcher icon's background colour resource; the legacy icon and the splash refer to it. */
export const launcherBackgroundPath = 'android/app/src/main/res/values/ic_launcher_background.xml';

/**
 * The text of that resource for `colour`.
 * @param {string} colour
 */
export function launcherBackgroundXml(colour) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync from primaryOrange in src/core/theme/app_theme.ts: change it there. -->
<resources>
    <color name="ic_launcher_background">${colour}</color>
</resources>
`;
}

/**
 * Serves /favicon.svg in development and writes it into the build, made from primaryOrange
 * of the project at `root` (this one by default).
 * @param {string} [root]
 * @returns {import('vite').Plugin}
 */
export function faviconPlugin(root) {
  const favicon = async () => faviconSvg(await loadPrimaryOrange(root));
  return {
    name: 'radar-favicon',
    configureServer(server) {
      server.middlewares.use('/favicon.svg', (request, response, next) => {
        favicon().then((svg) => {
          response.setHeader('content-type', 'image/svg+xml');
          response.end(svg);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.svg', source: await favicon() });
    },
  };
}
