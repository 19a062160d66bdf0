import { expect, test } from '@playwright/test';
import { picturesOfChromium111Tag } from './engines';
import { openPageState, pageStates, showWholePage } from './page_states';
import { applyTextZoom } from './text_zoom';

/**
 * Every page state looks as it did when its picture was taken, at normal text size and at 200%
 * text zoom. A change of look shows as a failed comparison with a diff image; a wanted change is
 * taken over with `--update-snapshots` (docs/accessibility.md, "Page pictures", which gives the
 * measurements behind these two numbers).
 *
 * Chromium 111 draws each picture the same, pixel for pixel, run after run, so no pixel may
 * differ. A pixel differs when its colour moves by more than `threshold` (pixelmatch's YIQ
 * distance, 0 to 1): 0.01 lets every channel drift by up to two levels and still catches the
 * brand colour changed from #B84E00 to #C2410C (a distance of 0.036, 0.019 under the dialog's
 * scrim), which Playwright's default of 0.2 passed.
 */
const comparison = { threshold: 0.01, maxDiffPixels: 0 };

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
            ...comparison,
          });
        });
      }
    }
  },
);
