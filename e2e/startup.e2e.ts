/*
 * Checks what the page shows and allows as it starts, mostly without a fake radar service, so that
 * it comes up as an unpaired phone. States that may last only a moment are caught by observers
 * installed with addInitScript, which runs before the page's own scripts. They note what they see
 * in an object on window, and the test reads it once the page has settled.
 */
import { expect, test } from '@playwright/test';
import { e2eAdminPanelUrl, e2eTenantPanelUrl } from '../tools/test_ports.mjs';
import { openLivePhone } from './fake_radar_service';

test('with no radar service the spinner gives way to an unpaired phone', async ({ page }) => {
  // Remember whether the loading spinner was ever on screen, however briefly.
  await page.addInitScript(() => {
    const seen = { spinner: false };
    Object.assign(window, { seen });
    new MutationObserver(() => {
      // The spinner stands in the page's main landmark.
      if (document.querySelector('main [role="progressbar"][aria-label="Cargando"]'))
        seen.spinner = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const consoleMessages: string[] = [];
  // Attached before the page loads so that the earliest messages are caught. Any message fails the
  // test below, not just errors.
  page.on('console', (message) => consoleMessages.push(message.text()));

  await page.goto('/');

  await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { seen: { spinner: boolean } }).seen.spinner),
  ).toBe(true);
  await expect(page).toHaveTitle('Torvane Quenly Radar');
  await expect(page.getByText('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS')).toBeVisible();
  await expect(page.getByText('Torvane Quenly Radar v1.0.20 (21) · Android')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simulador' })).toHaveCount(0);
  expect(consoleMessages).toEqual([]);
});

test("an unpaired phone's page appears whole, its pairing card in the same frame", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Null means that the status text has not been seen yet. The first sighting fixes the value,
    // so a card that arrives later cannot turn false into true.
    const firstFrame = { cardShown: null as boolean | null };
    Object.assign(window, { firstFrame });
    // Observer callbacks run after the script that changed the DOM and before the browser paints,
    // so text and card added in one go are seen together.
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (firstFrame.cardShown === null && text.includes('Listo para vincular celular de caja'))
        firstFrame.cardShown = text.includes('PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  // Waiting for the card's field makes sure the observer has had its first sighting before the
  // result is read.
  await expect(page.getByRole('textbox', { name: 'Código de 6 dígitos' })).toBeVisible();
  const firstFrame = await page.evaluate(
    () => (window as unknown as { firstFrame: { cardShown: boolean } }).firstFrame,
  );
  expect(firstFrame.cardShown).toBe(true);
});

test('the refresh button shows its tooltip on a live phone', async ({ page }) => {
  await openLivePhone(page);
  await page.getByRole('button', { name: 'Actualizar estado' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Actualizar estado' })).toBeVisible();
});

test('the production page allows connections only to itself and the two APIs', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Matches the sources as one string, so their order counts: the page itself, the tenant panel,
  // then the admin panel.
  expect(policy).toContain(`connect-src 'self' ${e2eTenantPanelUrl} ${e2eAdminPanelUrl}`);
  expect(policy).toContain("script-src 'self'");
});

for (const width of [360, 320]) {
  test(`nothing overflows sideways at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 });
    await page.goto('/');
    await expect(page.getByText('Listo para vincular celular de caja')).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // scrollWidth equals clientWidth when the content fits. Content reaching 372 px in a 360 px
    // window would give 12.
    expect(overflow).toBe(0);
  });
}
