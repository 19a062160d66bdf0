// @vitest-environment node
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs the asset check as a real child process in a throwaway project and judges it by exit code
 * and stderr. Each test starts from a project whose web build and Android copy agree, then removes
 * or overwrites part of it before the run. The project's path is kept in a shared variable so that
 * the cleanup after each test can find it.
 */
const script = fileURLToPath(new URL('./check_android_assets.mjs', import.meta.url));
const assets = 'android/app/src/main/assets';
const appPage = '<!doctype html><title>Torvane Quenly Radar</title>';
/**
 * The check looks for the name attribute as plain text, so this one tag is enough to make a page
 * count as the kit.
 */
const kitPage = '<!doctype html><meta name="radar-conformance-kit" content="true" />';

/**
 * Holds just the latest project, so a test that made two would leave the first one behind.
 */
let project = '';

/** A project whose dist/ holds `page`, synced into android/ as Capacitor would. */
function syncedProject(page: string): string {
  project = mkdtempSync(join(tmpdir(), 'radar-assets-'));
  mkdirSync(join(project, 'dist'));
  writeFileSync(join(project, 'dist/index.html'), page);
  writeFileSync(join(project, 'capacitor.config.json'), '{"appId":"com.torvanequenly.radar"}');
  mkdirSync(join(project, assets), { recursive: true });
  // A byte-for-byte copy gives equal digests, so an untouched project passes the comparison.
  cpSync(join(project, 'dist'), join(project, assets, 'public'), { recursive: true });
  cpSync(join(project, 'capacitor.config.json'), join(project, assets, 'capacitor.config.json'));
  return project;
}

async function check(cwd: string): Promise<{ code: number; stderr: string }> {
  try {
    // The script's paths are relative, so the working directory decides which project it checks.
    await promisify(execFile)('node', [script], { cwd });
    return { code: 0, stderr: '' };
  } catch (failure) {
    // A non-zero exit rejects the promise with an error that carries the exit code and the
    // captured stderr.
    return failure as { code: number; stderr: string };
  }
}

afterEach(() => {
  rmSync(project, { recursive: true, force: true });
});

describe('npm run android:check', () => {
  it('accepts the synced screen', async () => {
    expect((await check(syncedProject(appPage))).code).toBe(0);
  });

  // A fresh clone, and a build that was never synced: one line that says what to run.
  it.each([
    ['before any build', ['dist', 'android'], 'dist/ is missing'],
    ['after a build alone', [`${assets}`], `${assets}/public/ is missing`],
  ])('%s, says what is missing and which command makes it', async (when, removed, missing) => {
    const root = syncedProject(appPage);
    // Removing the assets folder leaves dist/ in place, so the script gets past its first path and
    // reports the second.
    for (const path of removed) rmSync(join(root, path), { recursive: true });
    const { code, stderr } = await check(root);
    expect(code).toBe(1);
    // Comparing the whole list of lines makes a stack trace or a second message fail the test.
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^${missing}: run \`npm run android:sync\``)),
    ]);
  });

  it('refuses the conformance kit as the app, in one line, even when it is synced fresh', async () => {
    // Both copies are the same kit page, so the digests agree and the marker alone can cause the
    // refusal. dist/ is looked at first and is the one named.
    const { code, stderr } = await check(syncedProject(kitPage));
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      'dist/index.html is the conformance kit (from npm run conformance:android), not the app: run `npm run android:sync` to put the app back',
    ]);
  });

  it('refuses the conformance kit in android/ when dist/ was built again since', async () => {
    const root = syncedProject(kitPage);
    // Now dist/ passes and the android/ copy still has the marker. That is reported before any
    // digests are compared, so no "stale" line appears.
    writeFileSync(join(root, 'dist/index.html'), appPage);
    const { code, stderr } = await check(root);
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^${assets}/public/index\\.html is the conformance kit .*, not the app: run`),
      ),
    ]);
  });
});
