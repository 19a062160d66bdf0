// @vitest-environment node
// The refresh period lives in one module; the bench and the conformance kit read it from there.
// Each test changes the setting where it lives (a mocked module, or a project of its own in a
// temp folder) and sees its user follow. (bench/held_refresh_timer.test.ts: the bench holds back the interval of that period.)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadRefreshPeriodMs } from '../tools/app_settings.mjs';

const refreshPeriodModule = 'src/core/services/refresh_period.ts';

let project = '';

/** A project of its own whose files are `files` (path: text). */
function projectWith(files: Record<string, string>): string {
  project = mkdtempSync(join(tmpdir(), 'radar-settings-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  return project;
}

afterEach(() => {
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

  it('is how long the conformance kit waits for a late rebind', async () => {
    vi.doMock('../src/core/services/refresh_period', () => ({ refreshPeriodMs: 15_000 }));
    const kit = await import('../dev/conformance/conformance_checks');
    expect(kit.rebindGiveUpMs).toBe(15_000);
  });
});
