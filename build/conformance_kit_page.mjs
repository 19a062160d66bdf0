// @ts-check
// The conformance kit's page carries a mark (dev/conformance/index.html), so that no check takes
// it for the app's: `npm run conformance:android` writes it to dist/ and syncs it into android/,
// for a debug build on a test phone, until `npm run android:sync` puts the app back.
// (android/app/build.gradle looks for the same mark before a release build.)
export const conformanceKitMarker = 'name="radar-conformance-kit"';

/** @param {string} html */
export const isConformanceKitPage = (html) => html.includes(conformanceKitMarker);

/**
 * The one line for a `page` that is the kit where the app's should be; `fix` says what puts the
 * app there.
 * @param {string} page
 * @param {string} fix
 */
export const conformanceKitLine = (page, fix) =>
  `${page} is the conformance kit (from npm run conformance:android), not the app: ${fix}`;
