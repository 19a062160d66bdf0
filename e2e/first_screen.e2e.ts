/*
 * Compares the page painted before the app runs with the page the app then makes of it. Most tests
 * hold the app's script back, load the page over a simulated service, look at or act on the
 * painted screen, then release the script and wait for the takeover. What was there before the
 * release (picture, typed digits, focus, scroll position) must be there after it. Other tests let
 * the script load freely and check which calls the service received.
 */
import { expect, test, type Page } from '@playwright/test';
import { appScriptFile } from './app_script';
import { holdRoute } from './held_route';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  recordedMethods,
} from './fake_radar_service';
import { pageStates, showWholePage, waitUntilSettled } from './page_states';
import { applyTextZoom } from './text_zoom';

/**
 * The mark says that the first screen was drawn; settling comes after it, so that a picture is not
 * taken of a page still changing.
 */
async function firstScreenShown(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('radar-first-screen').length > 0);
  await waitUntilSettled(page);
}

/**
 * Tells the two pages apart: one match while the painted screen stands, none once the app's own
 * elements have replaced it.
 */
const painted = (page: Page) => page.locator('[data-first-screen-painted]');

/** A live phone's painted first screen, the app held back until `release` is called. */
async function openPaintedLivePhone(page: Page) {
  // The route is held before `goto`; set up later, the script could already be loaded and the app
  // would replace the painted page under the test.
  const { release } = await holdRoute(page, appScriptFile);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect(painted(page)).toHaveCount(1);
  return release;
}

/**
 * A running animation or a blinking caret would make two pictures of the same page differ. As the
 * caret is left out, a test that cares for its place must read it from the field.
 */
const pictureOptions = { animations: 'disabled', caret: 'hide' } as const;

/**
 * The painted first screen is the app's first frame, pixel for pixel: for the first page of
 * every page state, at normal text and at 200% text zoom.
 */
test.describe('the painted first screen is the app first frame', () => {
  // Their first pages: one for each set-up of the service.
  const firstPages = pageStates.filter(
    (state, index) =>
      pageStates.findIndex(
        (other) => JSON.stringify(other.setup) === JSON.stringify(state.setup),
      ) === index,
  );
  // Page states that share a set-up open on the same page, so the first of them stands for the
  // rest: set-ups A, A, B keep the first and third state, which gives four tests over the two text
  // sizes.
  for (const percent of [100, 200]) {
    for (const state of firstPages) {
      test(`${state.name} at ${percent}% text`, async ({ page }) => {
        if (percent !== 100) await applyTextZoom(page, percent);
        const { release } = await holdRoute(page, appScriptFile);
        await installFakeRadarService(page, state.setup);
        await page.goto('/');
        await firstScreenShown(page);
        await expect(painted(page)).toHaveCount(1);
        await showWholePage(page);
        const before = await page.screenshot(pictureOptions);
        release();
        await appTookOver(page);
        // Without this the second picture could still show the painted page, and the comparison
        // would prove nothing.
        await expect(painted(page)).toHaveCount(0);
        await waitUntilSettled(page);
        expect(await page.screenshot(pictureOptions)).toEqual(before);
      });
    }
  }
});

test.describe('the app takes the painted first screen over', () => {
  test('the service is asked once for the status: a paired phone sees the set-up order', async ({
    page,
  }) => {
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    await appTookOver(page);
    // Polled, because the calls after the first `getStatus` may still be under way when the
    // takeover is marked.
    await expect
      .poll(() => recordedMethods(page))
      .toEqual(['getStatus', 'syncConfig', 'getStatus']);
    await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  });

  test('an unpaired phone: one getStatus, no more', async ({ page }) => {
    await installFakeRadarService(page, {});
    await page.goto('/');
    await appTookOver(page);
    await expect(page.getByRole('button', { name: 'Vincular este celular' })).toBeVisible();
    expect(await recordedMethods(page)).toEqual(['getStatus']);
  });

  test('digits typed into the painted code field stay, with the caret and the focus', async ({
    page,
  }) => {
    const { release } = await holdRoute(page, appScriptFile);
    await installFakeRadarService(page, {});
    await page.goto('/');
    await expect(painted(page)).toHaveCount(1);
    const field = page.getByRole('textbox', { name: 'Código de 6 dígitos' });
    await field.click();
    await page.keyboard.type('123');
    // Moves the caret from the end, 3, to 2, between "12" and "3": a caret merely put back at the
    // end of the text would be noticed.
    await page.keyboard.press('ArrowLeft');
    await waitUntilSettled(page);
    const before = await page.screenshot(pictureOptions);
    release();
    await appTookOver(page);
    await expect(painted(page)).toHaveCount(0);
    await waitUntilSettled(page);
    expect(await page.screenshot(pictureOptions)).toEqual(before);
    await expect(field).toHaveValue('123');
    await expect(field).toBeFocused();
    // The pictures hide the caret, so its place is read here; at 2, the "9" typed next turns "123"
    // into "1293".
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
    // The app has the field now: typing goes on where the caret is, and pairs with Enter.
    await page.keyboard.type('9');
    await expect(field).toHaveValue('1293');
  });

  test('the focused control and the scroll position stay as they were', async ({ page }) => {
    const release = await openPaintedLivePhone(page);
    await page.getByRole('button', { name: 'Probar Voz' }).focus();
    // Answers the position read back, not the 40 asked for: the browser limits it to what the page
    // can scroll, so with 25 pixels to spare it is 25.
    const scrolled = await page.evaluate(() => {
      const scroller = document.querySelector('main')?.parentElement;
      if (scroller) scroller.scrollTop = 40;
      return scroller?.scrollTop ?? 0;
    });
    // At 0 the later comparison would also hold for a page that had lost its scroll position.
    expect(scrolled).toBeGreaterThan(0);
    release();
    await appTookOver(page);
    await expect(painted(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Probar Voz' })).toBeFocused();
    expect(
      await page.evaluate(() => document.querySelector('main')?.parentElement?.scrollTop),
    ).toBe(scrolled);
  });

  test('texts of the service go in as text, never as markup', async ({ page }) => {
    // The script stays held during the checks, so they concern the painted page's own way of
    // inserting text, not the app's.
    const { release } = await holdRoute(page, appScriptFile);
    // The service's texts (here the phone's model) reach the page as they were sent.
    const deviceModel = '<img src=x onerror="window.injected=1">';
    await installFakeRadarService(page, { ...livePhone, deviceModel });
    await page.goto('/');
    await expect(painted(page)).toHaveCount(1);
    await expect(
      page.getByText(`Torvane Quenly Radar v1.0.20 (21) · ${deviceModel}`),
    ).toBeVisible();
    // Read as markup, the model would add an image to the page, and its failed load would set
    // `window.injected`; the two checks cover both traces.
    expect(await page.locator('main img').count()).toBe(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    release();
  });
});
