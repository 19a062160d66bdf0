import type { Page } from '@playwright/test';

export interface HeldRoute {
  /** Lets the held requests go on, and every later one at once. */
  release: () => void;
  /** Settles once the page has asked for the route. */
  asked: Promise<void>;
}

/**
 * Holds every request for `pattern` back until `release` is called, so a test can look at the
 * page as it is without that file (say, the loading shell before the app's script).
 */
export async function holdRoute(page: Page, pattern: string | RegExp): Promise<HeldRoute> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markAsked = () => {};
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await page.route(pattern, async (route) => {
    markAsked();
    await released;
    // Other handlers of the same request (an emulated shell's) still get their turn.
    await route.fallback();
  });
  return { release, asked };
}
