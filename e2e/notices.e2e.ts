import { expect, test, type Page } from '@playwright/test';
import { installFakeRadarService, livePhone, openLivePhone } from './fake_radar_service';
import { fingerOn } from './touch';

/**
 * What a screen reader hears of the two notices: the content that their live regions are
 * given, as a `MutationObserver` in the page sees it.
 */

/** Records, for each notice's live region, the text of every piece of content put into it. */
async function recordLiveRegionContent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const given: Record<string, string[]> = {};
    Object.assign(window, { liveRegionContent: given });
    const watch = () => {
      for (const region of document.querySelectorAll('[aria-live]')) {
        if (given[region.id]) continue;
        given[region.id] = [];
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) given[region.id].push(node.textContent ?? '');
            if (change.type === 'characterData') {
              given[region.id].push(change.target.textContent ?? '');
            }
          }
        }).observe(region, { childList: true, subtree: true, characterData: true });
      }
    };
    new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  });
}

function liveRegionContent(page: Page, regionId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      (window as unknown as { liveRegionContent: Record<string, string[]> }).liveRegionContent[
        id
      ] ?? [],
    regionId,
  );
}

const writtenTwice = [
  {
    what: 'the red notice of a code that is too short',
    text: 'Ingresa el código exacto de 6 dígitos generado en tu panel Web o Torvane Quenly.',
    open: async (page: Page) => {
      await installFakeRadarService(page, {});
      await page.goto('/');
      await page.getByRole('textbox', { name: 'Código de 6 dígitos' }).fill('123');
    },
    act: (page: Page) => page.getByRole('button', { name: 'Vincular este celular' }).click(),
  },
  {
    what: 'the red notice of a resend with the platform out of reach',
    text: 'No se pudo reenviar la cola offline. Los eventos siguen pendientes.',
    open: async (page: Page) => {
      await installFakeRadarService(page, { ...livePhone, pendingQueueCount: 3 });
      await page.goto('/');
      await page.evaluate(() => window.radarSimulator?.setServerReachable(false));
    },
    act: (page: Page) => page.getByRole('button', { name: 'Reenviar Cola (3)' }).click(),
  },
];

for (const { what, text, open, act } of writtenTwice) {
  test(`${what}, written twice, is given to the screen reader twice`, async ({ page }) => {
    await recordLiveRegionContent(page);
    await open(page);
    const notice = page.getByRole('alert');
    await act(page);
    await expect(notice).toHaveText(text);
    await expect.poll(() => liveRegionContent(page, 'error-notice')).toEqual([text]);

    await act(page);
    await expect.poll(() => liveRegionContent(page, 'error-notice')).toEqual([text, text]);
    await expect(notice).toHaveText(text);
  });
}

test.describe('on the touch screen', () => {
  test.use({ hasTouch: true });

  // The finger lifts after resting a moment, or while it still slides (the page glides on).
  for (const { lifts, lastSlideSteps, restMs } of [
    { lifts: 'at rest', lastSlideSteps: 2, restMs: 500 },
    { lifts: 'while sliding', lastSlideSteps: 4, restMs: 0 },
  ]) {
    test(`a notice written while the person drags the page stays out of the way until the finger lifts (${lifts}), then comes into sight`, async ({
      page,
    }) => {
      await openLivePhone(page);
      const scroller = page.locator('main').locator('..');
      const scrolled = () => scroller.evaluate((element) => element.scrollTop);
      const notice = page.getByText('Conexión verificada con el servidor');
      const finger = await fingerOn(page);

      // The finger drags the page up, the notices' place out of sight above, and stays down.
      const start = { x: 180, y: 500 };
      const held = { x: 180, y: 250 };
      await finger.down(start);
      await finger.slide(start, held, 15);
      await expect.poll(scrolled).toBeGreaterThan(150);
      // A connection test started from the keyboard writes its notice meanwhile.
      await page.getByRole('button', { name: 'Probar Conexión' }).focus();
      const before = await scrolled();
      await page.keyboard.press('Enter');
      await expect(notice).toBeAttached();
      await finger.slide(held, { x: 180, y: 150 }, lastSlideSteps);
      await page.waitForTimeout(restMs);

      // The page went only where the finger took it.
      expect(await scrolled()).toBeGreaterThan(before);
      await expect(notice).not.toBeInViewport();
      await finger.up();
      await expect(notice).toBeInViewport({ ratio: 1 });
    });
  }
});
