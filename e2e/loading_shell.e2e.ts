/*
 * Compares the loading state drawn from the page's HTML with the one the app draws, and follows
 * what crosses the handover between them. The two phases are held still in different ways: a
 * service that never answers keeps the running app in its loading state, while a held script route
 * keeps the page in the state before the app. The `data-loading-shell` attribute on the root tells
 * the phases apart, so its disappearance is the sign that the app has taken over. Fakes, held
 * routes and page scripts are installed before `goto`, because they must be in place when the
 * document starts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appTookOver,
  installFakeRadarService,
  openLivePhone,
  recordedMethods,
} from './fake_radar_service';
import { appScriptFile } from './app_script';
import { holdRoute } from './held_route';

/** A radar service that never answers, so that the page stays in its loading state. */
async function installSilentRadarService(page: Page): Promise<void> {
  await installFakeRadarService(page, { hung: true });
}

/** Where the loading state's parts stand (animations stopped): logo, wordmark, chip, icons, spinner. */
async function loadingStateBoxes(page: Page) {
  // A turning spinner's box turns with it: measure it at rest.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.cancel()));
  // Roles and texts locate the parts, so the same locators fit both the static markup and the
  // app's own rendering.
  const parts = {
    logo: page.getByRole('img', { name: 'TORVANE QUENLY' }),
    wordmark: page.getByText('QUENLY', { exact: true }),
    tagline: page.getByText('CANONICAL MOBILE CLIENT'),
    chip: page.getByText('RADAR', { exact: true }),
    logoIcon: page.locator('header svg').first(),
    refreshIcon: page.locator('header svg').last(),
    topBar: page.locator('header'),
    spinner: page.getByRole('progressbar', { name: 'Cargando' }),
  };
  const boxes: Record<string, unknown> = {};
  // `boundingBox` waits for the element to exist and gives null for one that is not visible, so a
  // missing part ends in a timeout.
  for (const [name, locator] of Object.entries(parts)) boxes[name] = await locator.boundingBox();
  return boxes;
}

const staticShell = '#root[data-loading-shell]';

// The phone's portrait sizes, a phone held sideways (lower top bar) and a tablet (wider one).
const viewports = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
  { width: 640, height: 360 },
  { width: 800, height: 1280 },
];

for (const viewport of viewports) {
  test(`at ${viewport.width}x${viewport.height} the loading state shows before any script runs and the app takes it over unchanged`, async ({
    browser,
    page,
  }, testInfo) => {
    // JavaScript can only be switched off for a whole context, hence a second one beside the
    // `page` fixture. `evaluate` still works there, which lets `loadingStateBoxes` measure both
    // pages.
    const noScript = await browser.newContext({
      javaScriptEnabled: false,
      viewport,
      baseURL: testInfo.project.use.baseURL,
    });
    const staticPage = await noScript.newPage();
    await staticPage.goto('/');
    await expect(staticPage.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await expect(staticPage.getByRole('img', { name: 'TORVANE QUENLY' })).toBeVisible();
    const staticBoxes = await loadingStateBoxes(staticPage);
    const staticShot = await staticPage.screenshot({ animations: 'disabled' });
    await noScript.close();

    await page.setViewportSize(viewport);
    await installSilentRadarService(page);
    await page.goto('/');
    // Without this wait the measurements below could still be of the static shell, and the
    // comparison would prove nothing about the app.
    await expect(page.locator(staticShell)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Actualizar estado' })).toBeVisible();
    const appBoxes = await loadingStateBoxes(page);
    const appShot = await page.screenshot({ animations: 'disabled' });

    // The boxes are compared before the pixels, since a difference here names the part and the
    // coordinate that moved.
    expect(appBoxes).toEqual(staticBoxes);
    if (!appShot.equals(staticShot)) {
      await testInfo.attach('before scripts', { body: staticShot, contentType: 'image/png' });
      await testInfo.attach('after takeover', { body: appShot, contentType: 'image/png' });
    }
    // Comparing a boolean keeps the failure message short; handing the two buffers to `toEqual`
    // would print their bytes.
    expect(appShot.equals(staticShot), 'the two screenshots differ (see the attachments)').toBe(
      true,
    );
  });
}

test('the app takes the loading shell over as it is: the same spinner turns on', async ({
  page,
}) => {
  // The app's script is held back until the static spinner has turned for a frame.
  const appScript = await holdRoute(page, appScriptFile);
  // The page itself calls this once its spinner is running, so the app's script arrives after the
  // static start time is recorded, however slow the machine is.
  await page.exposeFunction('staticSpinnerStarted', () => appScript.release());
  await page.addInitScript(() => {
    const watch = () => {
      const spinner = document.querySelector('[data-loading-shell] [role="progressbar"]');
      const [animation] = spinner?.getAnimations({ subtree: true }) ?? [];
      // Covers both a spinner not yet parsed and one whose animation does not exist yet: each
      // leaves `animation` undefined, and the next frame tries again.
      if (!animation) return requestAnimationFrame(watch);
      // A new animation has a null `startTime` until it is ready, so reading it earlier would
      // record nothing to compare with.
      void animation.ready.then(() => {
        Object.assign(window, { staticSpinner: spinner, staticStart: animation.startTime });
        (window as unknown as { staticSpinnerStarted: () => void }).staticSpinnerStarted();
      });
    };
    requestAnimationFrame(watch);
  });
  await installSilentRadarService(page);
  await page.goto('/');
  await appTookOver(page);
  await expect(page.locator(staticShell)).toHaveCount(0);
  const kept = await page.evaluate(() => {
    const { staticSpinner, staticStart } = window as unknown as {
      staticSpinner: Element;
      staticStart: number;
    };
    const spinner = document.querySelector('[role="progressbar"]');
    const starts = (spinner?.getAnimations({ subtree: true }) ?? []).map((a) => a.startTime);
    return { sameElement: spinner === staticSpinner, starts, staticStart };
  });
  expect(kept.sameElement).toBe(true);
  // The spinner runs two animations with a shared start. If the static one began at 120, the
  // result must be [120, 120]; an animation restarted by the app would carry a later time.
  expect(kept.starts).toEqual([kept.staticStart, kept.staticStart]);
});

test('a live phone starts without any layout shift', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { shifts });
    // `buffered` also delivers shifts that happened before the observer was registered.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.total += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openLivePhone(page);
  // Layout shifts are reported after the frame that had them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
  expect(
    await page.evaluate(() => (window as unknown as { shifts: { total: number } }).shifts.total),
  ).toBe(0);
});

test('a tap on its refresh button before the app runs is one refresh once the app is there', async ({
  page,
}) => {
  const appScript = await holdRoute(page, appScriptFile);
  await installFakeRadarService(page, {});
  // The page's load waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  const refresh = page.getByRole('button', { name: 'Actualizar estado' });
  // Proves that the taps below land on the static shell and not on the app's button.
  await expect(page.locator(staticShell)).toHaveCount(1);
  await refresh.click();
  // The second tap checks that early taps are merged: two taps still add a single `getStatus`,
  // where counting each would give three calls in all.
  await refresh.click();
  appScript.release();
  await appTookOver(page);
  await expect(page.getByRole('button', { name: 'Vincular este celular' })).toBeVisible();
  // The set-up's getStatus, and one for the taps.
  await expect.poll(() => recordedMethods(page)).toEqual(['getStatus', 'getStatus']);
});
