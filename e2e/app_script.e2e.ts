import { expect, test, type Page } from '@playwright/test';
import { refreshPeriodMs } from '../src/core/services/refresh_period';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  openLivePhone,
} from './fake_radar_service';
import { appScriptFile } from './app_script';

/**
 * The app's one script carries every part of the page. Its file can fail to load (missing
 * after a failed update, a stalled disk): the loading shell asks for it again by itself, on
 * every engine the app admits, without a reload, and gives way to the page that says the app
 * could not load when it never comes.
 */
/** Cuts the network for the app's script: for its first `times` requests, or for good. */
async function failAppScript(page: Page, times = Infinity) {
  const failed = { count: 0 };
  await page.route(appScriptFile, (route) => {
    if (failed.count >= times) return route.continue();
    failed.count += 1;
    return route.abort('connectionfailed');
  });
  return failed;
}

const pairButton = 'Vincular este celular';

test('failing once on a paired phone: the app arrives by itself and answers taps', async ({
  page,
}) => {
  const failed = await failAppScript(page, 1);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await appTookOver(page);
  expect(failed.count).toBe(1);
  await page.getByRole('button', { name: 'Desvincular' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('failing twice on an unpaired phone: the page comes whole, with its card', async ({
  page,
}) => {
  const failed = await failAppScript(page, 2);
  await installFakeRadarService(page, {});
  await page.goto('/');
  await expect(page.getByRole('button', { name: pairButton })).toBeVisible({ timeout: 10_000 });
  await appTookOver(page);
  expect(failed.count).toBe(2);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('stalled: the script is asked for again and the app starts once', async ({ page }) => {
  await page.clock.install();
  const asked: string[] = [];
  await page.route(appScriptFile, (route) => {
    asked.push(route.request().url());
    // The first request never answers.
    return asked.length === 1 ? new Promise(() => {}) : route.continue();
  });
  await installFakeRadarService(page, livePhone);
  // The page's load waits for the stalled script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.clock.runFor(12_000);
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  expect(asked).toHaveLength(2);
  expect(asked[1]).toMatch(/\?attempt=1$/);
  await expect(page.getByRole('banner')).toHaveCount(1);
});

test('failing for good: the loading shell gives way to the page that says so', async ({ page }) => {
  await page.clock.install();
  const failed = await failAppScript(page);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect.poll(() => failed.count).toBe(1);
  for (let attempt = 2; attempt <= 5; attempt += 1) {
    await page.clock.runFor(9_000);
    await expect.poll(() => failed.count).toBe(attempt);
  }
  await page.clock.runFor(9_000);
  await expect(page).toHaveURL(/\/webview_outdated\.html$/);
  await expect(page.getByText('la app no pudo cargar', { exact: false })).toBeVisible();
});

test('an unpaired phone never shows its page without the pairing card', async ({ page }) => {
  await installFakeRadarService(page, {});
  // Every change of the page is checked as it happens: a footer without the card would be a
  // page shown in two steps.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { pageSteps: string[] }).pageSteps = seen;
    new MutationObserver(() => {
      const footer = document.querySelector('main footer') !== null;
      const card = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.includes('Vincular este celular') === true,
      );
      if (footer && !card) seen.push('page without card');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: pairButton })).toBeVisible();
  await appTookOver(page);
  expect(
    await page.evaluate(() => (window as unknown as { pageSteps: string[] }).pageSteps),
  ).toEqual([]);
});

test('the refresh button shows its tooltip at once, with the app', async ({ page }) => {
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await appTookOver(page);
  await page.getByRole('button', { name: 'Actualizar estado' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Actualizar estado' })).toBeVisible();
});

/**
 * Serves the app's script as a file that arrives but cannot run (a syntax error): for its
 * first `times` requests, or for good.
 */
async function breakAppScript(page: Page, times = Infinity) {
  const broken = { count: 0 };
  await page.route(appScriptFile, (route) => {
    if (broken.count >= times) return route.continue();
    broken.count += 1;
    return route.fulfill({ contentType: 'text/javascript', body: 'export const half = ;\n' });
  });
  return broken;
}

/** Pauses the page's clock where it is: from now on its timers fire only as the test says. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
}

test('a script that cannot run, for good: the page that says so takes over within 20 s', async ({
  page,
}) => {
  await page.clock.install();
  const broken = await breakAppScript(page);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await pauseClock(page);
  let waitedMs = 0;
  while (!page.url().endsWith('/webview_outdated.html') && waitedMs < 20_000) {
    await page.clock.runFor(500);
    waitedMs += 500;
    // A try asked for meanwhile reaches the page in real time.
    await page.waitForTimeout(100);
  }
  await expect(page).toHaveURL(/\/webview_outdated\.html$/);
  await expect(page.getByText('la app no pudo cargar', { exact: false })).toBeVisible();
  // The first request and four more tries, each one failing.
  expect(broken.count).toBe(5);
});

test('a script that cannot run once: the next try starts the app', async ({ page }) => {
  await page.clock.install();
  const broken = await breakAppScript(page, 1);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await appTookOver(page);
  expect(broken.count).toBe(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
});

test('a day on a fake clock keeps the live page, and the refreshes go on', async ({ page }) => {
  // The shell's script asks the page whether the app started; a fake clock that also fakes
  // the performance timeline changes nothing there.
  test.setTimeout(120_000);
  await page.clock.install();
  await openLivePhone(page);
  const statusCalls = () =>
    page.evaluate(
      () => (window.radarCalls ?? []).filter((call) => call.method === 'getStatus').length,
    );
  const hourMs = 60 * 60 * 1000;
  for (let hour = 1; hour <= 24; hour += 1) {
    const before = await statusCalls();
    await page.clock.runFor(hourMs);
    expect(await statusCalls(), `refreshes in hour ${hour}`).toBe(
      before + hourMs / refreshPeriodMs,
    );
  }
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(1);
});
