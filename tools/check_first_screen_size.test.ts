// @vitest-environment node
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const kib = 1024;
const folders: string[] = [];

// `splice(0)` returns the folders and empties the list in one step, so the next test starts with
// none and no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A built page in a temporary folder: its index.html and the files under assets/. */
function buildFolder(html: string | null, assets: Record<string, Buffer | string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-size-'));
  folders.push(dir);
  mkdirSync(join(dir, 'assets'));
  // Null leaves the page out while `assets` still exists, which is how the missing build is
  // staged.
  if (html !== null) writeFileSync(join(dir, 'index.html'), html);
  for (const [name, body] of Object.entries(assets)) writeFileSync(join(dir, 'assets', name), body);
  return dir;
}

/** Random bytes gzip to about their own size. */
const incompressible = (bytes: number) => randomBytes(bytes);

/** Runs the check as CI does; answers its exit code and its one line. */
async function check(dir: string): Promise<{ code: number; line: string }> {
  try {
    // The script path is relative, so the tests must be started from the repository root. A child
    // process also covers the command-line branch: the argument, the output stream and the exit
    // code.
    const { stdout } = await run('node', ['tools/check_first_screen_size.mjs', dir]);
    return { code: 0, line: stdout.trim() };
  } catch (failure) {
    // The promisified `execFile` rejects on a non-zero exit, with the exit code and the captured
    // output on the error. The script prints a failing line to stderr and a passing one to stdout,
    // hence the two sources.
    const { code, stderr } = failure as { code: number; stderr: string };
    return { code, line: stderr.trim() };
  }
}

const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;
const entryTag = '<script type="module" crossorigin src="/assets/entry.js"></script>';
const preloadTag = '<link rel="modulepreload" crossorigin href="/assets/shared.js">';

describe('the first screen size check', () => {
  it('passes a small entry and names its size and the limit', async () => {
    // Gzip adds a few bytes to random data, so 4096 bytes come out just above 4 KiB; the pattern
    // leaves the decimal open.
    const dir = buildFolder(page(entryTag), { 'entry.js': incompressible(4 * kib) });
    const { code, line } = await check(dir);
    expect(code).toBe(0);
    expect(line).toMatch(/assets\/entry\.js: 4\.\d KiB gzip, within .* limit of 9\.0 KiB$/);
  });

  it('measures gzip size, not file size', async () => {
    // 13 characters times 10,000 is 130,000 bytes, about 127 KiB raw, so this passes the 9 KiB
    // limit only if the compressed size is what counts.
    const dir = buildFolder(page(entryTag), { 'entry.js': 'const a = 1;\n'.repeat(10_000) });
    expect((await check(dir)).code).toBe(0);
  });

  it('fails an entry over the limit in one line naming the file, its size and the limit', async () => {
    const dir = buildFolder(page(entryTag), { 'entry.js': incompressible(10 * kib) });
    const { code, line } = await check(dir);
    expect(code).toBe(1);
    expect(line).toMatch(/^\S*assets\/entry\.js: 10\.\d KiB gzip, over .* limit of 9\.0 KiB$/);
  });

  it('counts the modules the page preloads with the entry', async () => {
    // Either file alone would pass at about 5 KiB; only their sum of about 10 KiB exceeds the
    // limit. The expected line has the entry first because scripts are listed before preloads.
    const dir = buildFolder(page(entryTag + preloadTag), {
      'entry.js': incompressible(5 * kib),
      'shared.js': incompressible(5 * kib),
    });
    const { code, line } = await check(dir);
    expect(code).toBe(1);
    expect(line).toMatch(/assets\/entry\.js \+ \S*assets\/shared\.js: 10\.\d KiB gzip, over/);
  });

  it('leaves out what the page does not load as a module before the app', async () => {
    // The second item holds a module script tag as text inside a JSON script. Were that text read
    // as markup, the 20 KiB of `big.js` would fail the check.
    const others = [
      '<link rel="stylesheet" href="/assets/style.css">',
      '<script type="application/json" data-pieces><script type="module" src="/assets/big.js"></script>',
      '<link rel="preload" as="image" href="/assets/big.js">',
    ].join('');
    const dir = buildFolder(page(entryTag + others), {
      'entry.js': incompressible(4 * kib),
      'style.css': incompressible(20 * kib),
      'big.js': incompressible(20 * kib),
      'boot.js': incompressible(20 * kib),
    });
    expect(await check(dir)).toEqual({ code: 0, line: expect.stringMatching(/entry\.js: 4\./) });
  });

  it('fails, saying to build first, when there is no index.html', async () => {
    const { code, line } = await check(buildFolder(null));
    expect(code).toBe(1);
    expect(line).toMatch(/index\.html is missing: build the app first/);
  });

  it('fails when a script the page loads is missing', async () => {
    // The page names `entry.js` but no asset is written, so the check stops at the absent file
    // before it measures anything.
    const { code, line } = await check(buildFolder(page(entryTag)));
    expect(code).toBe(1);
    expect(line).toMatch(/assets\/entry\.js, loaded by \S*index\.html, is missing$/);
  });
});
