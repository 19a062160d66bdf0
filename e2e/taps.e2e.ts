import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialogArmingMs } from '../src/presentation/page_behaviour/press_guard';
import { appScriptFile } from './app_script';
import { needsNewerEngineTag } from './engines';
import { installFakeRadarService, openLivePhone, recordedMethods } from './fake_radar_service';
import { holdRoute } from './held_route';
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

test('after a long press on the refresh button that slid off, a key on it refreshes', async ({
  page,
}) => {
  await openLivePhone(page);
  const refresh = page.getByRole('button', { name: 'Actualizar estado' });
  const finger = await fingerOn(page);
  const onIt = await middleOf(refresh);

  await finger.down(onIt);
  await expect(page.getByRole('tooltip', { name: 'Actualizar estado' })).toBeVisible();
  // The finger slides down the page and lifts there: the press ends without a click.
  await finger.slide(onIt, { x: onIt.x - 150, y: onIt.y + 300 });
  await finger.up();
  await page.waitForTimeout(300);
  const before = await callsOf(page, 'getStatus');

  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => callsOf(page, 'getStatus')).toBeGreaterThan(before);
});

const radarType = (page: Page) => page.getByRole('combobox', { name: /^Tipo de Radar/ });

/** Unpairs from the keyboard, so that no press of the page's takes part. */
async function unpairFromTheKeyboard(page: Page): Promise<void> {
  await unpairLink(page).focus();
  await page.keyboard.press('Enter');
  await confirmButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(radarType(page)).toBeVisible();
}

/**
 * A finger that comes down on the loading shell at `at`, stays while the app's script arrives
 * and starts the app, and lifts once `control` is on the page, on a fresh phone.
 */
async function pressFromTheShell(page: Page, at: Point, control: Locator): Promise<void> {
  const appScript = await holdRoute(page, appScriptFile);
  // The page's load waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.locator('#root[data-loading-shell]')).toHaveCount(1);
  const finger = await fingerOn(page);
  await finger.down(at);
  appScript.release();
  await expect(control).toBeVisible();
  await page.waitForTimeout(200);
  await finger.up();
  await page.waitForTimeout(300);
}

/** Where `control` of a fresh phone's page stands, the page loaded once without a finger. */
async function whereOnAFreshPhone(page: Page, control: Locator): Promise<Point> {
  await installFakeRadarService(page, {});
  await page.goto('/');
  return middleOf(control);
}

test('a press begun on the loading shell and lifted on "Permitir" once the page is there does not press it', async ({
  page,
}) => {
  const permit = page.getByRole('button', { name: 'Permitir' });
  await pressFromTheShell(page, await whereOnAFreshPhone(page, permit), permit);

  expect(await callsOf(page, 'requestIgnoreBatteryOptimizations')).toBe(0);
  await expect(permit).not.toBeFocused();
  // A tap made on the page still presses it.
  await (await fingerOn(page)).tap(await middleOf(permit));
  await expect.poll(() => callsOf(page, 'requestIgnoreBatteryOptimizations')).toBe(1);
});

/** The ways a press begins elsewhere and lifts on the radar type drop-down. */
const pressesThatEndOnTheDropDown = [
  {
    start: 'on the loading shell',
    press: async (page: Page) =>
      pressFromTheShell(page, await whereOnAFreshPhone(page, radarType(page)), radarType(page)),
  },
  {
    start: 'on the page before it changed under the finger',
    press: async (page: Page) => {
      // Where the drop-down stands after an unpairing (under the green notice it writes).
      await openLivePhone(page);
      await unpairFromTheKeyboard(page);
      const where = await middleOf(radarType(page));
      await page.reload();
      await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
      const finger = await fingerOn(page);
      await finger.down(where);
      await unpairFromTheKeyboard(page);
      await page.waitForTimeout(200);
      await finger.up();
      await page.waitForTimeout(300);
    },
  },
];

const isOpen = (select: Locator) => select.evaluate((element) => element.matches(':open'));

for (const { start, press } of pressesThatEndOnTheDropDown) {
  test(`a press begun ${start} and lifted on the radar type drop-down does not focus it`, async ({
    page,
  }) => {
    await press(page);
    // Its mousedown, which focuses it and opens its picker, was refused.
    await expect(radarType(page)).not.toBeFocused();
    await expect(radarType(page)).toHaveValue('TENANT');
    // A tap made on the page focuses it.
    await (await fingerOn(page)).tap(await middleOf(radarType(page)));
    await expect(radarType(page)).toBeFocused();
  });

  test(`a press begun ${start} and lifted on the radar type drop-down leaves its picker closed (Chromium 111 cannot tell: it has no :open to ask; there the refused focus shows it) ${needsNewerEngineTag}`, async ({
    page,
  }) => {
    await press(page);
    expect(await isOpen(radarType(page))).toBe(false);
    // A tap made on the page opens it.
    await (await fingerOn(page)).tap(await middleOf(radarType(page)));
    await expect.poll(() => isOpen(radarType(page))).toBe(true);
  });
}
