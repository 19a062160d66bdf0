/*
 * These tests cut or delay one on-demand script at a time and check that the page stays usable
 * without it and takes it in once it arrives. The fake radar service stands in for the phone and
 * records the calls it gets, which is how a test proves that a control still works. Routes for the
 * script are set before page.goto, because a route catches only requests made after it exists. The
 * helpers hand back live objects, so a test can poll them while the page goes on fetching.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  recordedMethods,
} from './fake_radar_service';

/** The file of each part the page fetches on demand, as the production build names it. */
const partFiles = {
  pairingCard: '**/assets/pairing_card-*.js',
  unpairDialog: '**/assets/unpair_dialog-*.js',
  tooltip: '**/assets/Tooltip-*.js',
} as const;

/** Cuts the network for the part's file: for its first `times` requests, or for good. */
async function failPart(page: Page, file: string, times = Infinity) {
  // An object rather than a bare number, so that the test sees the increments the route handler
  // makes after this function has returned.
  const failed = { count: 0 };
  await page.route(file, (route) => {
    // With times = 1 the first request finds count 0 and is cut, and the second finds count 1 and
    // goes through. With Infinity this branch is not taken, so the part stays missing. The count
    // therefore holds failures, not requests.
    if (failed.count >= times) return route.continue();
    failed.count += 1;
    return route.abort('connectionfailed');
  });
  return failed;
}

/** Holds the part's file back until `release` is called. */
async function holdPart(page: Page, file: string) {
  // The promise's executor runs at once and replaces this placeholder, so the release returned
  // below is the real one. Once called, the promise stays resolved and later requests for the file
  // pass without waiting.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = { value: false };
  await page.route(file, async (route) => {
    // Set before the wait, so that a test can tell a request that is being held from one that was
    // not made.
    asked.value = true;
    await released;
    await route.continue();
  });
  return { release, asked };
}

/** The page is on screen: top bar, status card and footer, no spinner, a filled root. */
async function expectPageShown(page: Page) {
  await expect(page.locator('main footer')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Actualizar estado' })).toBeVisible();
  await appTookOver(page);
}

/** Taps the control and waits for the service to see the call it makes. */
async function expectCallFromTap(page: Page, name: string, method: string) {
  // Calls made earlier, such as the getStatus of the page's start, must not count as the tap's.
  // With 2 calls recorded before it, slice(2) leaves only what came later.
  const before = (await recordedMethods(page)).length;
  // Without exact, Playwright matches any name that contains the text, in any letter case, and a
  // short one like "Activar" could match more than one button.
  await page.getByRole('button', { name, exact: true }).click();
  // Looks for the method among the new calls instead of comparing the whole list, since one tap
  // may lead to several calls.
  await expect.poll(async () => (await recordedMethods(page)).slice(before)).toContain(method);
}

const pairButton = 'Vincular este celular';

test.describe('the pairing card', () => {
  test('failing once: the page shows without it, and it comes by itself', async ({ page }) => {
    const failed = await failPart(page, partFiles.pairingCard, 1);
    await installFakeRadarService(page);
    await page.goto('/');
    await expectPageShown(page);
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
    await expect(page.getByRole('button', { name: pairButton })).toBeVisible();
    // Shows that the cut really happened. If the file pattern matched nothing, the card would load
    // normally and the checks above would pass without testing a failure.
    expect(failed.count).toBe(1);
  });

  test('failing always: the page stays and every other control works', async ({ page }) => {
    const failed = await failPart(page, partFiles.pairingCard);
    await installFakeRadarService(page);
    await page.goto('/');
    await expectPageShown(page);
    // The retries come and fail, and the page stays as it is.
    await expect.poll(() => failed.count, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    await expectPageShown(page);
    await expect(page.getByRole('button', { name: pairButton })).toHaveCount(0);
    await expectCallFromTap(page, 'Actualizar estado', 'getStatus');
    await expectCallFromTap(page, 'Activar', 'openNotificationSettings');
  });

  test('stalled on the network: the page shows without it, and it comes when it can', async ({
    page,
  }) => {
    const held = await holdPart(page, partFiles.pairingCard);
    await installFakeRadarService(page);
    await page.goto('/');
    await expectPageShown(page);
    // Checked while the request is still held, so the card that appears after the release can only
    // come from the late file.
    await expect(page.getByRole('button', { name: pairButton })).toHaveCount(0);
    held.release();
    await expect(page.getByRole('button', { name: pairButton })).toBeVisible();
  });

  test('missing at a refresh: that refresh fetches it again', async ({ page }) => {
    const failed = await failPart(page, partFiles.pairingCard);
    await installFakeRadarService(page);
    await page.goto('/');
    // After three failures the next retry of its own is at least 4 s away.
    await expect.poll(() => failed.count, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    // From here on a request for the card gets through. This drops every route set on the page
    // with page.route, not just the one from failPart.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Actualizar estado' }).click();
    // The 2.5 s limit tells the refresh's fetch from the page's own retry. Even if the poll above
    // notices the third failure about a second late, the limit ends before the 4 s are over.
    // Raising it could let the retry pass for the refresh.
    await expect(page.getByRole('button', { name: pairButton })).toBeVisible({ timeout: 2500 });
  });

  test('missing when a paired phone is unpaired: the page stays with its notice', async ({
    page,
  }) => {
    // A paired phone does not show the card, so its absence matters only once unpairing brings the
    // page to the unpaired state.
    await failPart(page, partFiles.pairingCard);
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    await page.getByRole('button', { name: 'Desvincular' }).click();
    // The page's button and the dialog's confirming button share a name, so this one is looked up
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Desvincular' }).click();
    await expect(page.getByRole('status')).toHaveText('Dispositivo desvinculado correctamente.');
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
    await expectPageShown(page);
  });
});

test.describe('the unpair dialog', () => {
  const unpairLink = (page: Page) => page.getByRole('button', { name: 'Desvincular' });

  test('failing once: it is fetched again by itself and opens at the next tap', async ({
    page,
  }) => {
    const failed = await failPart(page, partFiles.unpairDialog, 1);
    await installFakeRadarService(page, livePhone);
    // The wait starts before the page loads so that the response cannot be missed, and is awaited
    // only after goto. An aborted request has no response, so this resolves with the second,
    // successful fetch.
    const fetched = page.waitForResponse(partFiles.unpairDialog);
    await page.goto('/');
    await fetched;
    expect(failed.count).toBe(1);
    await unpairLink(page).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('still on its way at the tap: it opens as soon as it arrives', async ({ page }) => {
    const held = await holdPart(page, partFiles.unpairDialog);
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    await unpairLink(page).click();
    // Makes sure the file has been asked for and is being held, so the missing dialog below is due
    // to the wait for it.
    await expect.poll(() => held.asked.value).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    held.release();
    // No second tap is made: the one given while the file was held has to be remembered.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opening and cancelling must not unpair the phone; clearConfig is the call that unpairing
    // makes.
    expect(await recordedMethods(page)).not.toContain('clearConfig');
  });

  test('failing always: a tap changes nothing and every other control works', async ({ page }) => {
    const failed = await failPart(page, partFiles.unpairDialog);
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    await expectPageShown(page);
    await expect.poll(() => failed.count).toBeGreaterThanOrEqual(1);
    const asked = failed.count;
    await unpairLink(page).click();
    // Waits until at least one more request has been cut since the tap, so the checks below see
    // the page after a further failure and not just before it.
    await expect.poll(() => failed.count).toBeGreaterThan(asked);
    await expectPageShown(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
    await expectCallFromTap(page, 'Probar Voz', 'testVoice');
    await expectCallFromTap(page, 'Actualizar estado', 'getStatus');
    expect(await recordedMethods(page)).not.toContain('clearConfig');
  });
});

test.describe('the refresh button tooltip', () => {
  const refreshButton = (page: Page) => page.getByRole('button', { name: 'Actualizar estado' });
  const tooltip = (page: Page) => page.getByRole('tooltip', { name: 'Actualizar estado' });

  test('failing once: it joins the button by itself', async ({ page }) => {
    await failPart(page, partFiles.tooltip, 1);
    await installFakeRadarService(page, livePhone);
    const fetched = page.waitForResponse(partFiles.tooltip);
    await page.goto('/');
    await fetched;
    // The response can arrive before the tooltip has joined the button, so the whole gesture is
    // repeated until it works. Moving the pointer away first gives each attempt a fresh entry onto
    // the button, and the 1 s limit keeps a failed attempt short.
    await expect(async () => {
      await page.mouse.move(0, 400);
      await refreshButton(page).hover();
      await expect(tooltip(page)).toBeVisible({ timeout: 1000 });
    }).toPass();
  });

  test('failing always: the button works without it', async ({ page }) => {
    const failed = await failPart(page, partFiles.tooltip);
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    // Two failures mean that the first fetch and at least one retry were both cut before the
    // button is tried.
    await expect.poll(() => failed.count).toBeGreaterThanOrEqual(2);
    await expectPageShown(page);
    await refreshButton(page).hover();
    await expectCallFromTap(page, 'Actualizar estado', 'getStatus');
    await expect(tooltip(page)).toHaveCount(0);
  });

  /** Waits until the tooltip's module has arrived and had a frame to join the button. */
  async function tooltipArrived(page: Page) {
    // The browser adds a resource timing entry when a fetch has finished, so a file that is still
    // held is not listed yet.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('/Tooltip-')),
        ),
      )
      .toBe(true);
    // The entry tells that the file arrived, not that its module has run and the page has rendered
    // again. The frame and the 100 ms leave time for that.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
  }

  /** A live phone on screen, its tooltip's file held back. */
  async function openLivePhoneWithTooltipHeld(page: Page) {
    const held = await holdPart(page, partFiles.tooltip);
    await installFakeRadarService(page, livePhone);
    await page.goto('/');
    await expectPageShown(page);
    return held;
  }

  test('arriving while the button has keyboard focus: the same button keeps it', async ({
    page,
  }) => {
    const held = await openLivePhoneWithTooltipHeld(page);
    await refreshButton(page).focus();
    // Marks this very DOM element. If the tooltip's arrival replaced the button with a new one,
    // the mark would be gone, even if focus had been moved to the replacement.
    await refreshButton(page).evaluate((button) => button.setAttribute('data-before', ''));
    held.release();
    await tooltipArrived(page);

    await expect(refreshButton(page)).toBeFocused();
    await expect(refreshButton(page)).toHaveAttribute('data-before');
    // Proves that the tooltip did join, without which the focus checks would say nothing about its
    // arrival.
    await refreshButton(page).hover();
    await expect(tooltip(page)).toBeVisible();
  });

  test('arriving under a resting pointer: it shows at once', async ({ page }) => {
    const held = await openLivePhoneWithTooltipHeld(page);
    await refreshButton(page).hover();
    held.release();
    // The pointer does not move after the release, so the tooltip cannot rely on a new hover event
    // to open.
    await expect(tooltip(page)).toBeVisible();
  });

  test('arriving while the button is held down: the press still refreshes', async ({ page }) => {
    const held = await openLivePhoneWithTooltipHeld(page);
    const box = await refreshButton(page).boundingBox();
    if (!box) throw new Error('the refresh button has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The press is split into down and up so that the tooltip arrives between them. A click
    // reaches the button only if both land on it, so swapping the element in mid-press would lose
    // the refresh.
    await page.mouse.down();
    const before = (await recordedMethods(page)).length;
    held.release();
    await tooltipArrived(page);
    await page.mouse.up();
    await expect
      .poll(async () => (await recordedMethods(page)).slice(before))
      .toContain('syncConfig');
  });
});
