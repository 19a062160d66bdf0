import { expect, test, type Page } from '@playwright/test';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  recordedMethods,
} from './fake_radar_service';
import { appScriptFile } from './app_script';

/**
 * The app's script carries every part of the page (the pairing card, the unpair dialog, the
 * refresh button's tooltip). Its file can fail to load (missing after a failed update, a
 * stalled disk): the page drawn before the app stays whole, and the script is fetched again by
 * itself, on every engine the app admits, without a reload.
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

test('failing once on an unpaired phone: the page comes whole, with its card', async ({ page }) => {
  const failed = await failAppScript(page, 2);
  await installFakeRadarService(page, {});
  await page.goto('/');
  await expect(page.getByRole('button', { name: pairButton })).toBeVisible();
  await page.waitForFunction(
    () => performance.getEntriesByName('radar-app-took-over').length > 0,
    null,
    { timeout: 10_000 },
  );
  expect(failed.count).toBe(2);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('failing for good: the painted page stays whole while the app is asked for again', async ({
  page,
}) => {
  const failed = await failAppScript(page);
  await installFakeRadarService(page, livePhone);
  await page.goto('/');
  await expect.poll(() => failed.count, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await expect(page.locator('main footer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Probar Conexión' })).toBeVisible();
  expect(await recordedMethods(page)).toEqual(['getStatus']);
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

test('a slow service: the script loads while the page waits, the app starts on the painted page', async ({
  page,
}) => {
  const scriptAsked = page.waitForRequest(appScriptFile);
  await installFakeRadarService(page, { ...livePhone, latencyMs: 1200 });
  await page.goto('/');
  await scriptAsked;
  // Asked for before the answer: the page is still the loading shell.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await appTookOver(page);
  const marks = await page.evaluate(() =>
    ['radar-first-screen', 'radar-app-took-over'].map(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? null,
    ),
  );
  expect(marks[0]).not.toBeNull();
  expect(marks[0]).toBeLessThan(marks[1] ?? 0);
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
});
