import type { Page } from '@playwright/test';
import { installFakeRadarService, livePhone, type FakeServiceSetup } from './fake_radar_service';

/** One state of the page that a person can reach, and how a test gets there. */
export interface PageState {
  readonly name: string;
  readonly setup: FakeServiceSetup;
  /** Brings the loaded page into the state; the page is on screen when it starts. */
  readonly reach?: (page: Page) => Promise<void>;
}

const live: FakeServiceSetup = {
  ...livePhone,
  ignoringBatteryOptimizations: true,
  pendingQueueCount: 3,
};
const stoppedByAndroid: FakeServiceSetup = { ...live, serviceConnected: false };

async function showBothNotices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reconectar servicio ahora' }).click();
  await page.getByText('Android retiene el servicio', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Reenviar Cola (3)' }).click();
  await page.getByText('Cola sincronizada', { exact: false }).waitFor();
}

/** The main states of the page, from a fresh phone to a chosen radar type. */
export const pageStates: readonly PageState[] = [
  { name: 'unpaired', setup: {} },
  { name: 'paired and live', setup: live },
  { name: 'paused', setup: { ...live, enabled: false } },
  { name: 'stopped by Android', setup: stoppedByAndroid },
  {
    name: 'both notices',
    setup: { ...stoppedByAndroid, rebindWorks: false },
    reach: showBothNotices,
  },
  {
    name: 'unpair dialog open',
    setup: live,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Desvincular' }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    // The drop-down is the platform's own: its list of entries is Android's picker, outside
    // the page. The page shows the chosen entry, the field still focused.
    name: 'radar type chosen',
    setup: {},
    reach: async (page) => {
      const radarType = page.getByRole('combobox', { name: /^Tipo de Radar/ });
      await radarType.focus();
      await radarType.selectOption('OWNER');
    },
  },
];

/**
 * Waits until nothing on the page moves: every transition and finite animation has ended (a
 * tap's ripple, a tooltip's entrance). A ripple spreads wider than its control and a growing box
 * is not yet its size, so a page measured earlier shows faults that the settled page does not
 * have. Endless animations (a spinner) never end and are left out.
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'finished' || end === Infinity;
    }),
  );
}

/** Loads the page with the state's fake service, brings it into the state and lets it settle. */
export async function openPageState(page: Page, state: PageState): Promise<void> {
  await installFakeRadarService(page, state.setup);
  await page.goto('/');
  await page.locator('main footer').waitFor();
  // The state is reached on the app's page (the page's clock may be fixed, so no performance
  // mark is read): the app's first commit removes the loading shell.
  await page.locator('[data-loading-shell]').waitFor({ state: 'detached' });
  await state.reach?.(page);
  await waitUntilSettled(page);
}

/**
 * Makes the window as tall as the page, so that one picture holds every section: the page
 * scrolls inside its own element, which a full-page screenshot does not unroll.
 */
export async function showWholePage(page: Page): Promise<void> {
  const height = await page.evaluate(() => {
    const main = document.querySelector('main');
    const scroller = main?.parentElement;
    if (!main || !scroller) return document.documentElement.scrollHeight;
    return Math.ceil(scroller.getBoundingClientRect().top + scroller.scrollHeight);
  });
  await page.setViewportSize({ width: 360, height: Math.max(640, height) });
  await waitUntilSettled(page);
}
