/*
 * Drives the pull-to-refresh page with synthetic pointer events and checks when a pull starts a
 * refresh and when its spinner goes away. Each test renders its own page around a mocked
 * `onRefresh`; where the refresh must stay open, the test settles it by hand. The spinner is
 * looked up by role and accessible name, so the arc drawn during a pull, which has neither, does
 * not count as one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/** A refresh that finishes only when the test says so. */
function pendingRefresh() {
  let finish = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Runs when `onRefresh` is called; until then `finish` does nothing.
        finish = resolve;
      }),
  );
  // The arrow reads `finish` at call time, so it gets the resolver stored later, and the async
  // `act` applies the resulting state change before the test goes on.
  return { onRefresh, finish: () => act(async () => finish()) };
}

/** The longest the spinner waits, in these tests. */
const longestSpinMs = 10_000;

function renderPage(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh
      onRefresh={onRefresh}
      refreshingLabel="Actualizando"
      longestSpinMs={longestSpinMs}
    >
      <p>Contenido</p>
    </PullToRefresh>,
  );
  // The content's direct parent is the scroller that holds the pointer handlers; a wrapper around
  // the paragraph would break this.
  return screen.getByText('Contenido').parentElement as HTMLElement;
}

/** Presses at y 100, drags down by `travel` in small steps and lets go. */
function pull(page: HTMLElement, travel: number, pointerId = 1) {
  fireEvent.pointerDown(page, { pointerId, clientY: 100 });
  // A travel of 40 moves to 110, 120 and 130, then the last move lands on 140. A negative travel
  // skips the loop and makes one move.
  for (let moved = 10; moved < travel; moved += 10) {
    fireEvent.pointerMove(page, { pointerId, clientY: 100 + moved });
  }
  fireEvent.pointerMove(page, { pointerId, clientY: 100 + travel });
  fireEvent.pointerUp(page, { pointerId, clientY: 100 + travel });
}

const refreshIndicator = () => screen.queryByRole('progressbar', { name: 'Actualizando' });

describe('PullToRefresh', () => {
  it('refreshes once after a pull past the threshold and keeps the spinner until it settles', async () => {
    const { onRefresh, finish } = pendingRefresh();
    const page = renderPage(onRefresh);

    pull(page, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshIndicator()).toBeInTheDocument();

    // A press during a refresh is ignored, so the count stays at 1.
    pull(page, 120, 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await finish();
    expect(refreshIndicator()).not.toBeInTheDocument();
  });

  it('gives way after its longest wait while the refresh still waits; a later pull starts a new refresh, which the old one does not end', async () => {
    vi.useFakeTimers();
    try {
      const refreshes = [pendingRefresh(), pendingRefresh()];
      let next = 0;
      const onRefresh = vi.fn(() => refreshes[next++].onRefresh());
      const page = renderPage(onRefresh);

      pull(page, 120);
      const advance = (ms: number) =>
        act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
        });
      // At 9,999 ms the spinner is still up; the next millisecond takes it down.
      await advance(longestSpinMs - 1);
      expect(refreshIndicator()).toBeInTheDocument();
      await advance(1);
      expect(refreshIndicator()).not.toBeInTheDocument();

      pull(page, 120, 2);
      expect(onRefresh).toHaveBeenCalledTimes(2);
      expect(refreshIndicator()).toBeInTheDocument();
      // This refresh belongs to run 1 while the spinner now shows run 2, so its end changes
      // nothing.
      await refreshes[0].finish();
      expect(refreshIndicator()).toBeInTheDocument();
      await refreshes[1].finish();
      expect(refreshIndicator()).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('hides the spinner also when the refresh fails', async () => {
    const page = renderPage(vi.fn(() => Promise.reject(new Error('sin conexión'))));
    // The async `act` lets the rejection reach the component before the spinner is looked up.
    await act(async () => pull(page, 120));
    expect(refreshIndicator()).not.toBeInTheDocument();
  });

  // 40 stays under the threshold of 64, the upward push is clamped to 0, and at `scrollTop` 50 the
  // press is not taken up.
  it.each([
    { case: 'a short pull', travel: 40, scrollTop: 0 },
    { case: 'a push upwards', travel: -120, scrollTop: 0 },
    { case: 'a pull while the page is scrolled down', travel: 120, scrollTop: 50 },
  ])('does nothing after $case', ({ travel, scrollTop }) => {
    const onRefresh = vi.fn(async () => {});
    const page = renderPage(onRefresh);
    Object.defineProperty(page, 'scrollTop', { value: scrollTop });

    pull(page, travel);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshIndicator()).not.toBeInTheDocument();
  });

  it('shows a silent indicator while pulling and drops it when the pull is cancelled', () => {
    const onRefresh = vi.fn(async () => {});
    const page = renderPage(onRefresh);

    fireEvent.pointerDown(page, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(page, { pointerId: 1, clientY: 200 });
    // The arc that shows how far the pull has come, and no spinner yet.
    expect(page.querySelector('svg circle')).not.toBeNull();
    expect(refreshIndicator()).not.toBeInTheDocument();

    fireEvent.pointerCancel(page, { pointerId: 1 });
    // The cancel has already dropped the pull, so this release starts nothing despite its travel
    // of 100.
    fireEvent.pointerUp(page, { pointerId: 1, clientY: 200 });
    expect(page.querySelector('svg circle')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
