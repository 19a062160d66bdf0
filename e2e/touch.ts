import type { Locator, Page } from '@playwright/test';

/** A point on the page, in CSS pixels from the top left of the window. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger on the touch screen, through the browser's own touch input (the page gets touch
 * and pointer events and the taps that the browser makes of them). The page's context needs
 * `hasTouch`.
 */
export async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const down = (at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const moveTo = (at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  const up = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return {
    down,
    moveTo,
    up,
    /** Slides the finger from where it is to `to` in `steps` moves, one a frame. */
    async slide(from: Point, to: Point, steps = 10) {
      for (let step = 1; step <= steps; step += 1) {
        const part = step / steps;
        await moveTo({ x: from.x + (to.x - from.x) * part, y: from.y + (to.y - from.y) * part });
        await page.waitForTimeout(16);
      }
    },
    /** A tap at `at`, the finger held down for `holdMs`. */
    async tap(at: Point, holdMs = 40) {
      await down(at);
      await page.waitForTimeout(holdMs);
      await up();
    },
  };
}

/** The middle of what `locator` shows, scrolled into sight first. */
export async function middleOf(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
