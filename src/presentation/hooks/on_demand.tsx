import {
  Component,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

/**
 * A component whose module is fetched only when first wanted, to keep it out of the start-up
 * script. A fetch that fails (a file missing after a failed update, evicted from a cache) is
 * tried again by itself after a growing pause, and at once whenever `preload` is called again;
 * until the module arrives the page simply lays itself out without the part.
 */
export interface OnDemandPart<P extends object> {
  /** Where the fetch stands; a new value whenever it changes. */
  readonly current: () => OnDemandPartState<P>;
  /**
   * Starts a fetch unless the module is here or on its way. Completes when it has arrived;
   * fails when this attempt failed (a later one follows by itself).
   */
  readonly preload: () => Promise<void>;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface OnDemandPartState<P extends object> {
  /** The part's component once its module has arrived. */
  readonly component: ComponentType<P> | null;
  /** How many fetches failed since the last one that worked. */
  readonly failures: number;
}

/** Pauses before the automatic retries; after the last, only a new `preload` tries again. */
export const retryPausesMs: readonly number[] = [1000, 2000, 4000, 8000, 16_000];

export function onDemandPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): OnDemandPart<P> {
  let state: OnDemandPartState<P> = { component: null, failures: 0 };
  let fetching: Promise<void> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: OnDemandPartState<P>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const scheduleRetry = () => {
    const pause = retryPausesMs[state.failures - 1];
    if (pause === undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      preload().catch(() => {}); // a failure schedules the next retry itself
    }, pause);
  };
  const preload = (): Promise<void> => {
    if (state.component) return Promise.resolve();
    if (fetching) return fetching;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    fetching = load().then(
      (component) => {
        fetching = null;
        publish({ component, failures: 0 });
      },
      (error: unknown) => {
        fetching = null;
        publish({ component: null, failures: state.failures + 1 });
        scheduleRetry();
        throw error;
      },
    );
    return fetching;
  };
  return {
    current: () => state,
    preload,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Where the part's fetch stands; the component is laid out again when that changes. */
export function usePartState<P extends object>(part: OnDemandPart<P>): OnDemandPartState<P> {
  return useSyncExternalStore(part.subscribe, part.current, part.current);
}

/** The part's component once it has arrived, else null. */
export function usePart<P extends object>(part: OnDemandPart<P>): ComponentType<P> | null {
  return usePartState(part).component;
}

/** Starts a fetch of every part not yet here; one that fails is tried again on its own. */
export function preloadParts(parts: readonly { preload: () => Promise<void> }[]): void {
  for (const part of parts) part.preload().catch(() => {});
}

/** Fetches the parts at the first idle moment once `shown` is true (the page is on screen). */
export function usePreloadWhenIdle(
  parts: readonly { preload: () => Promise<void> }[],
  shown: boolean,
): void {
  useEffect(() => {
    if (!shown) return;
    const preload = () => preloadParts(parts);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(preload, 200);
    return () => clearTimeout(handle);
  }, [parts, shown]);
}

interface PartBoundaryProps {
  readonly children: ReactNode;
}

/**
 * Keeps a part that fails while it lays itself out from taking the page with it: the part
 * leaves its place empty, and everything around it stays.
 */
export class PartBoundary extends Component<PartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The part with the given props once its module has arrived, inside its own boundary. */
export function OnDemand<P extends object>({
  part,
  props,
}: {
  part: OnDemandPart<P>;
  props: P;
}): ReactNode {
  const Part = usePart(part);
  if (!Part) return null;
  return (
    <PartBoundary>
      {/* eslint-disable-next-line react-hooks/static-components -- the module's own component, the same one at every render */}
      <Part {...props} />
    </PartBoundary>
  );
}
