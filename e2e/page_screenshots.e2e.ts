import { expect, test } from '@playwright/test';
import { picturesOfChromium111Tag } from './engines';
import { openPageState, pageStates, showWholePage } from './page_states';
import { applyTextZoom } from './text_zoom';

/**
 * Every page state looks exactly as it did when its picture was taken, at normal text size and
 * at 200% text zoom. A change of look shows as a failed comparison with a diff image; a wanted
 * change is taken over with `--update-snapshots` (README, "Screenshots").
 */
test.describe(
  'page pictures (taken with the fixed Chromium 111 build, the same on every machine)',
  { tag: picturesOfChromium111Tag },
  () => {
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
  },
);
