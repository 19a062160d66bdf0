// @vitest-environment node
// The refresh period and the primary colour each live in one module; the bench, the conformance
// kit, the favicon and the Android launcher read them from there. Each test changes the setting
// where it lives (a mocked module, or a project of its own in a temp folder) and sees its user
// follow. (bench/held_refresh_timer.test.ts: the bench holds back the interval of that period.)
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { primaryOrange } from '../src/core/theme/app_theme';
import { loadPrimaryOrange, loadRefreshPeriodMs } from '../tools/app_settings.mjs';
import { faviconPlugin, launcherBackgroundPath, launcherBackgroundXml } from './brand_colour.mjs';

const refreshPeriodModule = 'src/core/services/refresh_period.ts';
const themeModule = 'src/core/theme/app_theme.ts';
/**
 * The tests show that a user follows the theme only while this differs from the real
 * `primaryOrange`; with equal values a hard-coded colour would pass too.
 */
const otherOrange = '#C25A0A';

/**
 * Empty while no project exists; the clean-up removes a folder only when a test has made one.
 */
let project = '';

/** A project of its own whose files are `files` (path: text). */
function projectWith(files: Record<string, string>): string {
  // One project per test: a second call would overwrite this path and leave the first folder
  // behind.
  project = mkdtempSync(join(tmpdir(), 'radar-settings-'));
  for (const [path, text] of Object.entries(files)) {
    // Made recursively because the paths are nested, and because two files may share a folder that
    // then already exists.
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  return project;
}

const themeWith = (colour: string) => ({
  [themeModule]: `export const primaryOrange = '${colour}';\n`,
});

afterEach(() => {
  // The mock goes first, then the module cache. Without the reset, a later import of the kit would
  // still get the instance that was evaluated with the mocked period.
  vi.doUnmock('../src/core/services/refresh_period');
  vi.resetModules();
  if (project) rmSync(project, { recursive: true, force: true });
  project = '';
});

describe('the refresh period', () => {
  it('is what the bench reads from the screen’s module', async () => {
    const root = projectWith({ [refreshPeriodModule]: 'export const refreshPeriodMs = 15_000;\n' });
    expect(await loadRefreshPeriodMs(root)).toBe(15_000);
  });

  it('is read without choosing the mode of a build that the bench starts afterwards', async () => {
    const nodeEnv = process.env.NODE_ENV;
    // Removed before the load, so that a value found afterwards can only have been set by it. Vite
    // takes a mode from this variable when it is set, so a leftover would carry into the next
    // build.
    delete process.env.NODE_ENV;
    try {
      await loadRefreshPeriodMs();
      expect(process.env.NODE_ENV).toBeUndefined();
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  });

  it('is how long the conformance kit waits for a late rebind', async () => {
    // `vi.doMock` is not hoisted and acts only on later imports, so the kit is imported
    // dynamically after it. A static import at the top would have read the real period.
    vi.doMock('../src/core/services/refresh_period', () => ({ refreshPeriodMs: 15_000 }));
    const kit = await import('../dev/conformance/conformance_checks');
    expect(kit.rebindGiveUpMs).toBe(15_000);
  });
});

describe('the primary colour', () => {
  it('is what the build and the sync read from the theme', async () => {
    expect(await loadPrimaryOrange()).toBe(primaryOrange);
    // The first call, with no argument, reads this project's theme; the second reads the scratch
    // project's, so the root argument is shown to matter.
    expect(await loadPrimaryOrange(projectWith(themeWith(otherOrange)))).toBe(otherOrange);
  });

  it('fills the favicon of the build and of the dev server', async () => {
    const root = projectWith({
      ...themeWith(otherOrange),
      'index.html': '<!doctype html><link rel="icon" href="/favicon.svg" /><title>t</title>',
    });
    const settings = { root, configFile: false as const, logLevel: 'silent' as const };
    // This build does write: with no output folder given, Vite puts the files in `dist` under the
    // root, where the next line reads the icon.
    await build({ ...settings, plugins: [faviconPlugin(root)] });
    expect(readFileSync(join(root, 'dist/favicon.svg'), 'utf8')).toContain(`fill="${otherOrange}"`);

    // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address
    // is known only after `listen`, from `resolvedUrls`.
    const server = await createServer({
      ...settings,
      plugins: [faviconPlugin(root)],
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    try {
      const response = await fetch(new URL('/favicon.svg', server.resolvedUrls?.local[0]));
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain(`fill="${otherOrange}"`);
    } finally {
      // Closed even when an expectation fails; an open server would keep its port and go on
      // watching a folder that the clean-up removes.
      await server.close();
    }
  });

  it('is the launcher background that the Android sync writes', async () => {
    // The empty file is there for its folder, since `writeFileSync` creates none. Having no colour
    // element, it also cannot satisfy the match below by itself.
    const root = projectWith({ ...themeWith(otherOrange), [launcherBackgroundPath]: '' });
    const script = fileURLToPath(new URL('./write_launcher_colour.mjs', import.meta.url));
    // Run as a process of its own because the script takes its project from the working directory,
    // both to read the theme and to resolve the relative path it writes.
    await promisify(execFile)('node', [script], { cwd: root });
    const written = readFileSync(join(root, launcherBackgroundPath), 'utf8');
    expect(/<color name="ic_launcher_background">([^<]*)<\/color>/.exec(written)?.[1]).toBe(
      otherOrange,
    );
  });

  it('is committed in android/ as the sync writes it, and written nowhere else there', () => {
    expect(readFileSync(launcherBackgroundPath, 'utf8')).toBe(launcherBackgroundXml(primaryOrange));
    const resources = 'android/app/src/main/res';
    // The paths come back relative to `resources`, hence the joins below. Both sides are compared
    // in upper case, so a copy of the colour in lower-case hex is found too.
    const literal = readdirSync(resources, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.xml'))
      .filter((path) =>
        readFileSync(join(resources, path), 'utf8')
          .toUpperCase()
          .includes(primaryOrange.toUpperCase()),
      );
    expect(literal.map((path) => join(resources, path))).toEqual([launcherBackgroundPath]);
  });
});
