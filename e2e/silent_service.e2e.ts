import { expect, test, type Page } from '@playwright/test';
import { refreshPeriodMs } from '../src/core/services/refresh_period';
import {
  appTookOver,
  installFakeRadarService,
  livePhone,
  recordedMethods,
} from './fake_radar_service';
import { middleOf, type Point } from './touch';

/**
 * A radar service that stops answering (the simulator hung): the page keeps its last snapshot
 * and says beside the status line since when the service is silent; the pull indicator does
 * not wait for it. The page's clock is Playwright's, paused, so that the test moves it.
 */
test.use({ hasTouch: true, timezoneId: 'America/Lima' });

const silencePrefix = 'Sin respuesta del servicio de radar desde las ';

declare global {
  interface Window {
    /** The clock's time of each status call the page made, in order. */
    statusCallTimes?: number[];
  }
}

/** Records the clock's time of every status call, over the simulator installed before. */
async function recordStatusCallTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: number[] = [];
    window.statusCallTimes = times;
    const channel = window.walletRadarNative;
    if (!channel) throw new Error('the simulator is not installed');
    const invokeMethod = channel.invokeMethod.bind(channel);
    channel.invokeMethod = (method, args) => {
      if (method === 'getStatus') times.push(Date.now());
      return invokeMethod(method, args);
    };
  });
}

/**
 * Opens a live phone on a clock started at `start` and paused at `pausedAt`, the time of each
 * status call recorded.
 */
async function openLivePhoneOnClock(page: Page, start: string, pausedAt: string): Promise<void> {
  await page.clock.install({ time: new Date(start) });
  await installFakeRadarService(page, livePhone);
  await recordStatusCallTimes(page);
  await page.goto('/');
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();
  await appTookOver(page);
  await page.clock.pauseAt(new Date(pausedAt));
}

const setHung = (page: Page, hung: boolean) =>
  page.evaluate((value) => window.radarSimulator?.setHung(value), hung);

const clockNow = (page: Page) => page.evaluate(() => Date.now());

/** The status card's live region, next to the status line. */
const statusCardRegion = (page: Page) =>
  page.locator('main h1').locator('xpath=..').locator('[aria-live="polite"]');

test('a silent service: the line after two refresh periods of an unanswered status call, not before, announced once, gone at the next answer', async ({
  page,
}) => {
  // The last answer comes in the minute 09:04, the first unanswered call in 09:05.
  await openLivePhoneOnClock(page, '2026-01-15T09:04:00-05:00', '2026-01-15T09:04:55-05:00');
  const region = statusCardRegion(page);
  await expect(region).toBeEmpty();
  // Every change of the region's content, from now on.
  await region.evaluate((element) => {
    const changes: string[] = [];
    Object.assign(window, { regionChanges: changes });
    new MutationObserver(() => changes.push(element.textContent ?? '')).observe(element, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await setHung(page, true);
  const callsBefore = await page.evaluate(() => window.statusCallTimes?.length ?? 0);
  await page.clock.runFor(refreshPeriodMs);
  const firstUnanswered = await page.evaluate(
    (count) => window.statusCallTimes?.[count],
    callsBefore,
  );
  if (firstUnanswered === undefined) throw new Error('no status call after the service hung');
  expect(new Date(firstUnanswered).toISOString()).toMatch(/T14:05:/);

  await page.clock.runFor(firstUnanswered + 2 * refreshPeriodMs - 1 - (await clockNow(page)));
  await expect(page.getByText(silencePrefix, { exact: false })).toHaveCount(0);
  await page.clock.runFor(2);
  await expect(region).toHaveText('Sin respuesta del servicio de radar desde las 09:04.');
  await expect(page.getByText('Escuchando cobros en vivo')).toBeVisible();

  // Ten more periods of silence: the region's text was written once.
  await page.clock.runFor(10 * refreshPeriodMs);
  await expect(region).toHaveText('Sin respuesta del servicio de radar desde las 09:04.');
  expect(
    await page.evaluate(() => (window as unknown as { regionChanges: string[] }).regionChanges),
  ).toEqual(['Sin respuesta del servicio de radar desde las 09:04.']);

  // The calls made while it hung never answer; the next tick's does.
  await setHung(page, false);
  await page.clock.runFor(refreshPeriodMs);
  await expect(region).toBeEmpty();
  await expect(page.getByText(silencePrefix, { exact: false })).toHaveCount(0);
});

/** A finger's pull down the page from `from`, through the browser's touch input. */
async function pullDown(page: Page, from: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let travel = 10; travel <= 150; travel += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + travel }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull whose status call hangs gives way within one refresh period, and a later pull refreshes', async ({
  page,
}) => {
  await openLivePhoneOnClock(page, '2026-01-15T09:04:00-05:00', '2026-01-15T09:04:55-05:00');
  const indicator = page.getByRole('progressbar', { name: 'Actualizando' });
  const statusLine = await middleOf(page.getByText('Escuchando cobros en vivo'));

  await setHung(page, true);
  await pullDown(page, statusLine);
  await expect(indicator).toBeVisible();
  await page.clock.runFor(refreshPeriodMs - 1);
  await expect(indicator).toBeVisible();
  await page.clock.runFor(1);
  await expect(indicator).toHaveCount(0);

  await setHung(page, false);
  const before = (await recordedMethods(page)).length;
  await pullDown(page, statusLine);
  await expect
    .poll(async () => (await recordedMethods(page)).slice(before))
    .toEqual(['getStatus', 'syncConfig', 'getStatus']);
  await expect(indicator).toHaveCount(0);
  await expect(page.getByText(silencePrefix, { exact: false })).toHaveCount(0);
});
