/*
 * Runs a held and an ordinary interval on one fake clock, then fires the held one by hand.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { holdRefreshTimer } from './held_refresh_timer.mjs';

const realSetInterval = window.setInterval;

afterEach(() => {
  window.setInterval = realSetInterval;
  vi.useRealTimers();
});

it('holds back the interval of the period it is given, and no other, until a tick by hand', () => {
  // Must precede holdRefreshTimer, which binds whichever setInterval is installed when it runs.
  vi.useFakeTimers();
  holdRefreshTimer(15_000);
  const refresh = vi.fn();
  const other = vi.fn();
  window.setInterval(refresh, 15_000);
  window.setInterval(other, 10_000);

  vi.advanceTimersByTime(60_000);
  // 60,000 / 10,000 gives six calls; unheld, refresh would have had four.
  expect([refresh.mock.calls.length, other.mock.calls.length]).toEqual([0, 6]);
  (window as unknown as { radarTimer: { tick: () => void } }).radarTimer.tick();
  expect(refresh).toHaveBeenCalledOnce();
});
