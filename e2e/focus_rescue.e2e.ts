/*
 * Checks that an alert arriving late scrolls into view without moving focus, by holding one
 * service call open while the test taps elsewhere on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { appTookOver, installFakeRadarService, livePhone } from './fake_radar_service';

/** Makes the service's answer to `method` wait until the page calls `window.answerLate()`. */
async function answerLate(page: Page, method: string): Promise<void> {
  await page.addInitScript((held: string) => {
    // Read as soon as this script runs, so the simulator must already be installed in the page.
    const native = (window as unknown as { walletRadarNative: Record<string, unknown> })
      .walletRadarNative as { invokeMethod: (method: string, args: unknown) => Promise<unknown> };
    // Kept before the method is replaced below; looked up later, it would be the wrapper calling
    // itself.
    const invoke = native.invokeMethod.bind(native);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { answerLate: release });
    native.invokeMethod = async (method, args) => {
      // The held call reaches the simulator only after release; other methods pass straight
      // through, as do later calls to this one.
      if (method === held) await released;
      return invoke(method, args);
    };
  }, method);
}

test('a late notice after a tap on plain text takes no focus, and comes into sight', async ({
  page,
}) => {
  await installFakeRadarService(page, {
    ...livePhone,
    serviceConnected: false,
    rebindWorks: false,
  });
  await answerLate(page, 'rebindService');
  await page.goto('/');
  await appTookOver(page);
  await page.getByRole('button', { name: 'Reconectar servicio ahora' }).click();

  // Further down, the person taps the privacy text, and reads on while the answer comes.
  const text = page.getByText('Torvane Quenly Radar ignora por completo', { exact: false });
  await text.scrollIntoViewIfNeeded();
  await text.click();
  // Recorded after the tap but before the answer, so a difference afterwards comes from the
  // notice.
  const focusedBefore = await page.evaluate(() => document.activeElement?.tagName);
  await page.evaluate(() => (window as unknown as { answerLate: () => void }).answerLate());
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Android retiene el servicio');

  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe(focusedBefore);
  await expect(notice).toBeInViewport();
});
