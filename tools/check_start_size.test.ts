// @vitest-environment node
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Promisified, execFile resolves with stdout and stderr, and rejects when the child exits with a
 * code other than 0; check() relies on both.
 */
const run = promisify(execFile);
const kib = 1024;
/**
 * Each folder buildFolder makes is noted here, so that a test that fails midway still has its
 * folder removed.
 */
const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A built page in a temporary folder: its index.html and the files under assets/. */
function buildFolder(html: string | null, assets: Record<string, Buffer | string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-size-'));
  folders.push(dir);
  mkdirSync(join(dir, 'assets'));
  // Null leaves index.html out, which is the missing build; an empty string would still write a
  // page.
  if (html !== null) writeFileSync(join(dir, 'index.html'), html);
  // Names must be flat: only assets/ itself exists, so a name with a subfolder would make the
  // write throw.
  for (const [name, body] of Object.entries(assets)) writeFileSync(join(dir, 'assets', name), body);
  return dir;
}

/** Random bytes gzip to about their own size. */
const incompressible = (bytes: number) => randomBytes(bytes);

/** Runs the check as CI does, with a limit of 10 KiB; answers its exit code and its one line. */
async function check(dir: string): Promise<{ code: number; line: string }> {
  // The relative import resolves against the working directory, so the tests must run from the
  // project root. JSON.stringify turns the path into a quoted, escaped literal.
  const script = `import { checkStartSize } from './tools/check_start_size.mjs';
const { passed, line } = checkStartSize(${JSON.stringify(dir)}, ${10 * kib});
(passed ? console.log : console.error)(line);
process.exit(passed ? 0 : 1);`;
  try {
    const { stdout } = await run('node', ['--input-type=module', '-e', script]);
    return { code: 0, line: stdout.trim() };
  } catch (failure) {
    // A script that crashes also exits with 1, so the failure tests match the line as well as the
    // code.
    const { code, stderr } = failure as { code: number; stderr: string };
    return { code, line: stderr.trim() };
  }
}

const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;
const entryTag = '<script type="module" crossorigin src="/assets/entry.js"></script>';
const preloadTag = '<link rel="modulepreload" crossorigin href="/assets/shared.js">';
const styleTag = '<link rel="stylesheet" crossorigin href="/assets/style.css">';

describe('the start size check', () => {
  it('passes a small start and names its files, its size and the limit', async () => {
    // 4 KiB of random bytes plus the gzipped page and gzip's headers come to a little over 4 KiB,
    // hence 4.\d in the pattern.
    const dir = buildFolder(page(entryTag), { 'entry.js': incompressible(4 * kib) });
    const { code, line } = await check(dir);
    expect(code).toBe(0);
    expect(line).toMatch(
      /index\.html \+ \S*assets\/entry\.js: 4\.\d KiB gzip, within .* 10\.0 KiB$/,
    );
  });

  it('measures gzip size, not file size', async () => {
    // 13 bytes 10,000 times over is about 127 KiB on disk, far past the limit, yet it gzips to
    // well under 1 KiB.
    const dir = buildFolder(page(entryTag), { 'entry.js': 'const a = 1;\n'.repeat(10_000) });
    expect((await check(dir)).code).toBe(0);
  });

  it('counts the page, its preloads and its style sheets with the entry', async () => {
    // 4 + 3 + 4 KiB passes the 10 KiB limit only when all three are counted: any two of them reach
    // 8 KiB at most.
    const dir = buildFolder(page(entryTag + preloadTag + styleTag), {
      'entry.js': incompressible(4 * kib),
      'shared.js': incompressible(3 * kib),
      'style.css': incompressible(4 * kib),
    });
    const { code, line } = await check(dir);
    expect(code).toBe(1);
    expect(line).toMatch(/entry\.js \+ \S*shared\.js \+ \S*style\.css: 11\.\d KiB gzip, over/);
  });

  it('leaves out what the page does not load before its scripts run', async () => {
    // The first is a module tag inside a JSON script's text, which is dropped before tags are
    // read; the second has rel "preload", which is not "modulepreload".
    const others = [
      '<script type="application/json"><script type="module" src="/assets/big.js"></script>',
      '<link rel="preload" as="image" href="/assets/big.js">',
    ].join('');
    // Counting either 20 KiB file would break the limit. The page never names later.js, so the sum
    // must follow the page and not the folder's contents.
    const dir = buildFolder(page(entryTag + others), {
      'entry.js': incompressible(4 * kib),
      'big.js': incompressible(20 * kib),
      'later.js': incompressible(20 * kib),
    });
    // The size right after entry.js shows that no other file was listed.
    expect(await check(dir)).toEqual({ code: 0, line: expect.stringMatching(/entry\.js: 4\./) });
  });

  it('fails, saying to build first, when there is no index.html', async () => {
    const { code, line } = await check(buildFolder(null));
    expect(code).toBe(1);
    expect(line).toMatch(/index\.html is missing: build the app first/);
  });

  it('fails, saying to build the app, when the page is the conformance kit', async () => {
    // This tiny page loads nothing, so by size alone it would pass; the kit check has to come
    // first.
    const kit = page('<meta name="radar-conformance-kit" content="true" />');
    const { code, line } = await check(buildFolder(kit));
    expect(code).toBe(1);
    expect(line).toMatch(
      /index\.html is the conformance kit \(from npm run conformance:android\), not the app: build the app first \(npm run build\)$/,
    );
  });

  it('fails when a file the page loads is missing', async () => {
    // The tag names entry.js but no asset is written; the check looks for files before reading
    // them, so it answers a line instead of throwing.
    const { code, line } = await check(buildFolder(page(entryTag)));
    expect(code).toBe(1);
    expect(line).toMatch(/assets\/entry\.js, loaded by \S*index\.html, is missing$/);
  });
});
