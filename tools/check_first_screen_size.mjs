// @ts-check
// `npm run check:first-screen-size [-- DIR]`: the JavaScript the built page loads before the
// app (the first-screen entry and the modules its page preloads) must stay small, as a cheap
// phone compiles it before it can paint the live page. Reads DIR/index.html (default dist/),
// gzips each module script it loads directly and fails when their sum passes the limit.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The entry is about 7.3 KB gzip; the limit leaves room for small changes, not for a library. */
export const firstScreenLimitBytes = 9 * 1024;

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
 * The module scripts `html` loads directly, as written in the page.
 * @param {string} html
 * @returns {string[]}
 */
export function directModuleScripts(html) {
  // A script element's text is no markup (the first screen's pieces travel as JSON in one).
  const markup = html.replace(/(<script\b[^>]*>)[\s\S]*?<\/script>/gi, '$1');
  const entries = tags(markup, 'script')
    .filter((script) => script.type === 'module' && script.src)
    .map((script) => script.src);
  const preloads = tags(markup, 'link')
    .filter((link) => link.rel?.split(/\s+/).includes('modulepreload') && link.href)
    .map((link) => link.href);
  return [...new Set([...entries, ...preloads])];
}

/**
 * Checks the build in `dir`; answers the line to print and whether it passed.
 * @param {string} dir
 * @param {number} [limitBytes]
 * @returns {{ passed: boolean, line: string }}
 */
export function checkFirstScreenSize(dir, limitBytes = firstScreenLimitBytes) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) {
    return { passed: false, line: `${page} is missing: build the app first (npm run build)` };
  }
  const files = directModuleScripts(readFileSync(page, 'utf8')).map((src) =>
    join(dir, new URL(src, 'http://page/').pathname),
  );
  const missing = files.find((file) => !existsSync(file));
  if (missing) return { passed: false, line: `${missing}, loaded by ${page}, is missing` };
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const size = `${files.join(' + ')}: ${kib(gzipBytes)} gzip`;
  return gzipBytes > limitBytes
    ? { passed: false, line: `${size}, over the first screen's limit of ${kib(limitBytes)}` }
    : { passed: true, line: `${size}, within the first screen's limit of ${kib(limitBytes)}` };
}

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { passed, line } = checkFirstScreenSize(process.argv[2] ?? 'dist');
  if (passed) console.log(line);
  else console.error(line);
  process.exit(passed ? 0 : 1);
}
