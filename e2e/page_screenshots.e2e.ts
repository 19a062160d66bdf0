import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openPageState, pageStates, showWholePage } from './page_states';
import { applyTextZoom } from './text_zoom';

/**
 * Every page state looks exactly as it did when its picture was taken, at normal text size and
 * at 200% text zoom. A change of look shows as a failed comparison with a diff image; a wanted
 * change is taken over with `--update-snapshots` (README, "Screenshots").
 */
/** The Chromium version the committed pictures were taken with; text is drawn per version. */
const _takenWithFile = new URL(
  './page_screenshots.e2e.ts-snapshots/chromium_version.txt',
  import.meta.url,
);

test.describe('page pictures', () => {
  test.beforeEach(({ browser }, testInfo) => {
    const running = browser.version();
    if (
      testInfo.config.updateSnapshots === 'all' ||
      testInfo.config.updateSnapshots === 'changed'
    ) {
      writeFileSync(_takenWithFile, `${running}\n`);
      return;
    }
    const takenWith = readFileSync(_takenWithFile, 'utf8').trim();
    // Another Chromium draws text slightly differently: a comparison would say nothing.
    test.skip(
      running !== takenWith,
      `pictures taken with Chromium ${takenWith}, this is ${running}: take them again (README, "Screenshots")`,
    );
  });

  for (const percent of [100, 200]) {
    for (const state of pageStates) {
      test(`${state.name} at ${percent}% text`, async ({ page }) => {
        // The service stamps what it logs with the clock's time.
        await page.clock.setFixedTime(new Date('2026-01-15T10:30:00'));
        if (percent !== 100) await applyTextZoom(page, percent);
        await openPageState(page, state);
        await showWholePage(page);
        await expect(page).toHaveScreenshot(`${state.name} ${percent}.png`, {
          animations: 'disabled',
          caret: 'hide',
          maxDiffPixels: 0,
        });
      });
    }
  }
});
