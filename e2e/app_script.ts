import type { Page } from '@playwright/test';

/** The app's script as the production build names it, also when asked for again (`?attempt=N`). */
export const appScriptFile = /\/assets\/boot-[^/?]+\.js(\?.*)?$/;

/**
 * Holds the app's script back until `release` is called: the first-screen entry runs
 * meanwhile, and the page drawn before the app stays.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appScriptFile, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
