import { expect, test, type Page } from '@playwright/test';
import { dialogArmingMs } from '../src/presentation/page_behaviour/press_guard';
import { openLivePhone, recordedMethods } from './fake_radar_service';
import { fingerOn, middleOf, type Point } from './touch';

/**
 * Taps on the touch screen mean what the person meant: a touch that began before a control
 * was there does not press it, and a press held until the tooltip shows only asks.
 */
test.use({ hasTouch: true });

const unpairLink = (page: Page) => page.getByRole('button', { name: 'Desvincular', exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Desvincular este celular' });
const confirmButton = (page: Page) => dialog(page).getByRole('button', { name: 'Desvincular' });

async function callsOf(page: Page, method: string): Promise<number> {
  return (await recordedMethods(page)).filter((called) => called === method).length;
}

/** Where the dialog's "Desvincular" button stands: opened once and answered no. */
async function whereConfirmStands(page: Page): Promise<Point> {
  await unpairLink(page).click();
  const confirm = await middleOf(confirmButton(page));
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  return confirm;
}

test.describe('a double tap on "Desvincular" never unpairs', () => {
  for (const gapMs of [80, 300]) {
    for (const holdMs of [40, 300]) {
      test(`taps ${gapMs} ms apart, the second held ${holdMs} ms`, async ({ page }) => {
        await openLivePhone(page);
        const confirm = await whereConfirmStands(page);
        const link = await middleOf(unpairLink(page));
        const finger = await fingerOn(page);

        // The second touch comes down where the dialog's own "Desvincular" opens.
        await finger.tap(link, 40);
        await page.waitForTimeout(gapMs - 40);
        await finger.tap(confirm, holdMs);

        await expect(dialog(page)).toBeVisible();
        await page.waitForTimeout(300);
        expect(await callsOf(page, 'clearConfig')).toBe(0);
        await expect(page.getByText('Dispositivo desvinculado correctamente.')).toHaveCount(0);
        // A deliberate tap, once the person has read the question, still answers it.
        await page.waitForTimeout(dialogArmingMs);
        await finger.tap(await middleOf(confirmButton(page)));
        await expect(page.getByText('Dispositivo desvinculado correctamente.')).toBeVisible();
        expect(await callsOf(page, 'clearConfig')).toBe(1);
      });
    }
  }
});

test('a control that appears under a finger is not pressed by it', async ({ page }) => {
  await openLivePhone(page);
  const confirm = await whereConfirmStands(page);
  const finger = await fingerOn(page);

  // The finger rests on the page where the dialog's button will be; the dialog opens from
  // the keyboard meanwhile, and the finger lifts once the dialog takes presses.
  await finger.down(confirm);
  await unpairLink(page).focus();
  await page.keyboard.press('Enter');
  await expect(confirmButton(page)).toBeVisible();
  await page.waitForTimeout(dialogArmingMs + 200);
  await finger.up();

  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();
  expect(await callsOf(page, 'clearConfig')).toBe(0);
});

test('a press held until the tooltip shows only shows the tooltip', async ({ page }) => {
  await openLivePhone(page);
  const refresh = page.getByRole('button', { name: 'Actualizar estado' });
  const before = await callsOf(page, 'getStatus');
  const finger = await fingerOn(page);

  await finger.down(await middleOf(refresh));
  await expect(page.getByRole('tooltip', { name: 'Actualizar estado' })).toBeVisible();
  await page.waitForTimeout(400);
  await finger.up();

  await page.waitForTimeout(500);
  expect(await callsOf(page, 'getStatus')).toBe(before);
  // A short tap still refreshes.
  await finger.tap(await middleOf(refresh));
  await expect.poll(() => callsOf(page, 'getStatus')).toBeGreaterThan(before);
});
