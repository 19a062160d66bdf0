import { expect, test, type Page } from '@playwright/test';
import { openLivePhone, recordedMethods } from './fake_radar_service';
import { middleOf } from './touch';

/**
 * A mouse click on the refresh button always refreshes: the tooltip that a resting mouse
 * opens never takes the click, also when it opens while the button is held down.
 */

async function statusCalls(page: Page): Promise<number> {
  return (await recordedMethods(page)).filter((called) => called === 'getStatus').length;
}

/** Notes, at each press and release, whether a tooltip was on the page then. */
async function noteTooltipsAtPressAndRelease(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown = () => document.querySelector('[role="tooltip"]') !== null;
    const seen = { atPress: false, atRelease: false };
    Object.assign(window, { tooltipSeen: seen });
    addEventListener('pointerdown', () => (seen.atPress = shown()), true);
    addEventListener('pointerup', () => (seen.atRelease = shown()), true);
  });
}

// Times from the moment the mouse enters the button: its tooltip opens 100 ms after.
const presses = [
  ...[0, 40, 60].flatMap((pressAt) =>
    [120, 150].map((releaseAt) => ({ pressAt, releaseAt, tooltipOpensMidPress: true })),
  ),
  { pressAt: 300, releaseAt: 400, tooltipOpensMidPress: false },
];

for (const { pressAt, releaseAt, tooltipOpensMidPress } of presses) {
  test(`a mouse pressed ${pressAt} ms after it enters the refresh button and released at ${releaseAt} ms refreshes`, async ({
    page,
  }) => {
    await noteTooltipsAtPressAndRelease(page);
    await openLivePhone(page);
    const onIt = await middleOf(page.getByRole('button', { name: 'Actualizar estado' }));
    await page.mouse.move(onIt.x, onIt.y + 300);
    const before = await statusCalls(page);

    await page.mouse.move(onIt.x, onIt.y);
    const entered = Date.now();
    await page.waitForTimeout(Math.max(0, entered + pressAt - Date.now()));
    await page.mouse.down();
    await page.waitForTimeout(Math.max(0, entered + releaseAt - Date.now()));
    await page.mouse.up();

    const seen = await page.evaluate(
      () =>
        (window as unknown as { tooltipSeen: { atPress: boolean; atRelease: boolean } })
          .tooltipSeen,
    );
    expect(seen).toEqual({ atPress: !tooltipOpensMidPress, atRelease: true });
    await expect.poll(() => statusCalls(page)).toBeGreaterThan(before);
  });
}
