/*
 * Checks that a part's fetch is retried after each pause, gives up after the last one and is
 * shared between callers, and that the boundary confines a render error. `flakyPart` supplies a
 * loader that fails a set number of times and counts its calls, and `Slot` shows the part through
 * `usePart`. Fake timers drive the pauses, so the retry tests need no real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDemandPart, PartBoundary, retryPausesMs, usePart } from './on_demand';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A part whose fetch fails the first `failures` times; counts the fetches. */
function flakyPart(failures: number) {
  // An object rather than a bare number, so a test that destructures it still reads the count
  // after later fetches.
  const fetches = { count: 0 };
  const part = onDemandPart<{ text: string }>(async () => {
    fetches.count += 1;
    if (fetches.count <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return Shown;
  });
  return { part, fetches };
}

function Slot({ part }: { part: ReturnType<typeof flakyPart>['part'] }) {
  const Part = usePart(part);
  // eslint-disable-next-line react-hooks/static-components -- the fetched module's one component
  return Part ? <Part text="llegó" /> : null;
}

describe('a part fetched on demand', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches again after each pause until it arrives, and then shows', async () => {
    const { part, fetches } = flakyPart(3);
    render(<Slot part={part} />);
    await act(() => part.preload().catch(() => {}));
    expect(fetches.count).toBe(1);
    // Three failures wait 1000, 2000 and 4000 ms; the fourth fetch works and schedules nothing, so
    // the extra minute leaves the count at 4.
    for (const pause of retryPausesMs.slice(0, 3)) {
      await act(() => vi.advanceTimersByTimeAsync(pause));
    }
    expect(fetches.count).toBe(4);
    expect(screen.getByText('llegó')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fetches.count).toBe(4);
  });

  it('stops retrying by itself after the last pause, and fetches again when asked', async () => {
    // Six failures use up the first fetch and its five retries; the sixth finds no pause at index
    // 5, so only the seventh fetch, asked for by hand, succeeds.
    const { part, fetches } = flakyPart(retryPausesMs.length + 1);
    await part.preload().catch(() => {});
    await vi.advanceTimersByTimeAsync(retryPausesMs.reduce((sum, pause) => sum + pause, 0));
    expect(fetches.count).toBe(retryPausesMs.length + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches.count).toBe(retryPausesMs.length + 1);
    await part.preload();
    expect(part.current()).toEqual({ component: Shown, failures: 0 });
  });

  it('shares one fetch between callers and fails each of them when it fails', async () => {
    const { part, fetches } = flakyPart(1);
    // The second call gets the promise already in flight, so both reject while the failure is
    // counted once.
    const results = await Promise.allSettled([part.preload(), part.preload()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(fetches.count).toBe(1);
    expect(part.current().failures).toBe(1);
  });
});

describe('PartBoundary', () => {
  it('a part that fails while it lays itself out leaves its place empty and the rest stays', () => {
    // React reports even a caught render error through console.error, so the expected one is
    // silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken part');
    }
    render(
      <main>
        <p>el resto</p>
        <PartBoundary>
          <Broken />
        </PartBoundary>
      </main>,
    );
    expect(screen.getByText('el resto')).toBeInTheDocument();
    expect(screen.getByRole('main').children).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
