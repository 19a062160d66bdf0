// @ts-check
// `npm run check:start-size [-- DIR]`: what a cold start loads before the app is in charge
// (the page itself, the module scripts it loads directly or preloads, its style sheets) must
// stay small, as a cheap phone parses and compiles all of it first. Reads DIR/index.html
// (default dist/), gzips the page and each of those files and fails when their sum passes the
// limit.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { conformanceKitLine, isConformanceKitPage } from '../build/conformance_kit_page.mjs';

/** The page with its style sheet inline, and the app's script: 41.0 KiB gzip on 2027-01-03. */
export const startLimitBytes = 45 * 1024;

/**
 * The attributes of each tag named `name` in `html`.
 * @param {string} html
 * @param {string} name
 * @returns {Record<string, string>[]}
 */
function tags(html, name) {
  const found = [];
  for (const [, attributes] of html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'gi'))) {
    /** @type {Record<string, string>} */
    const values = {};
    for (const [, key, ...quoted] of attributes.matchAll(
      /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
    )) {
      values[key.toLowerCase()] = quoted.find((value) => value !== undefined) ?? '';
    }
    found.push(values);
  }
  return found;
}

/**
 * The files `html` loads before its scripts run: module scripts, module preloads and style
 * sheets, as written in the page.
 * @param {string} html
 * @returns {string[]}
 */
export function startFiles(html) {
  // A script element's text is no markup.
  const markup = html.replace(/(<script\b[^>]*>)[\s\S]*?<\/script>/gi, '$1');
  const scripts = tags(markup, 'script')
    .filter((script) => script.type === 'module' && script.src)
    .map((script) => script.src);
  const links = tags(markup, 'link').filter((link) => link.href);
  const linked = (/** @type {string} */ rel) =>
    links.filter((link) => link.rel?.split(/\s+/).includes(rel)).map((link) => link.href);
  return [...new Set([...scripts, ...linked('modulepreload'), ...linked('stylesheet')])];
}

/**
 * Checks the build in `dir`; answers the line to print and whether it passed.
 * @param {string} dir
 * @param {number} [limitBytes]
 * @returns {{ passed: boolean, line: string }}
 */
export function checkStartSize(dir, limitBytes = startLimitBytes) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) {
    return { passed: false, line: `${page} is missing: build the app first (npm run build)` };
  }
  const html = readFileSync(page);
  // `npm run conformance:android` leaves the kit in dist/: its size says nothing of the app's.
  if (isConformanceKitPage(html.toString('utf8')))
    return { passed: false, line: conformanceKitLine(page, 'build the app first (npm run build)') };
  const files = startFiles(html.toString('utf8')).map((src) =>
    join(dir, new URL(src, 'http://page/').pathname),
  );
  const missing = files.find((file) => !existsSync(file));
  if (missing) return { passed: false, line: `${missing}, loaded by ${page}, is missing` };
  const gzipBytes = [html, ...files.map((file) => readFileSync(file))].reduce(
    (sum, body) => sum + gzipSync(body).length,
    0,
  );
  const size = `${[page, ...files].join(' + ')}: ${kib(gzipBytes)} gzip`;
  return gzipBytes > limitBytes
    ? { passed: false, line: `${size}, over the start's limit of ${kib(limitBytes)}` }
    : { passed: true, line: `${size}, within the start's limit of ${kib(limitBytes)}` };
}

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { passed, line } = checkStartSize(process.argv[2] ?? 'dist');
  if (passed) console.log(line);
  else console.error(line);
  process.exit(passed ? 0 : 1);
}
