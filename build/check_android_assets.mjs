// Run after `npm run android:sync`: the Android project must carry exactly the fresh web build
// and the current Capacitor config, or an APK built from it would ship something else.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join, relative } from 'node:path';
import { runTool, ToolFailure } from '../tools/tool_failure.mjs';
import { conformanceKitLine, isConformanceKitPage } from './conformance_kit_page.mjs';

const webBuild = 'dist';
const androidAssets = 'android/app/src/main/assets';
// Capacitor's sync adds its Cordova shims beside the web build.
const syncAdditions = new Set(['cordova.js', 'cordova_plugins.js']);

/**
 * Every file under `root` with the SHA-256 of its bytes, by path relative to `root`.
 * @param {string} root
 * @returns {Map<string, string>}
 */
function fileDigests(root) {
  const digests = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    digests.set(
      relative(root, path),
      createHash('sha256').update(readFileSync(path)).digest('hex'),
    );
  }
  return digests;
}

/**
 * @param {Map<string, string>} expected
 * @param {Map<string, string>} actual
 */
function differences(expected, actual) {
  const problems = [];
  for (const [path, digest] of expected) {
    if (!actual.has(path)) problems.push(`missing ${path}`);
    else if (actual.get(path) !== digest) problems.push(`stale ${path}`);
  }
  for (const path of actual.keys())
    if (!expected.has(path) && !syncAdditions.has(path)) problems.push(`left over ${path}`);
  return problems;
}

const readJson = (/** @type {string} */ path) => JSON.parse(readFileSync(path, 'utf8'));

const sync = '`npm run android:sync`';
// Before the first sync there is nothing to compare, and after the conformance kit's the app is
// not there: say so, and what makes it.
await runTool(() => {
  for (const path of [webBuild, join(androidAssets, 'public')]) {
    if (!existsSync(path))
      throw new ToolFailure(
        `${path}/ is missing: run ${sync} (it builds ${webBuild}/ and copies it into android/), then this check`,
      );
    // The kit rewrites the service's configuration: it must never pass for the app's page.
    const page = join(path, 'index.html');
    if (existsSync(page) && isConformanceKitPage(readFileSync(page, 'utf8')))
      throw new ToolFailure(conformanceKitLine(page, `run ${sync} to put the app back`));
  }
});

const problems = differences(fileDigests(webBuild), fileDigests(join(androidAssets, 'public')));
const syncedConfig = join(androidAssets, 'capacitor.config.json');
if (!existsSync(syncedConfig)) problems.push(`missing ${syncedConfig}`);
else if (!isDeepStrictEqual(readJson('capacitor.config.json'), readJson(syncedConfig)))
  problems.push('stale capacitor.config.json');

for (const root of [webBuild, join(androidAssets, 'public')]) {
  const page = join(root, 'index.html');
  if (!existsSync(page)) problems.push(`missing ${page}`);
}

if (problems.length > 0) {
  console.error(`The Android project's web assets are not the fresh build of ${webBuild}/:`);
  for (const problem of problems) console.error(`  ${problem}`);
  console.error('Run `npm run android:sync`.');
  process.exit(1);
}
console.log(`Android web assets match ${webBuild}/ and capacitor.config.json.`);
