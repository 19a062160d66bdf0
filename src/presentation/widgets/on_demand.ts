import { lazy, useEffect, useSyncExternalStore, type ComponentType } from 'react';

/**
 * A component whose module is fetched only when first wanted, to keep it out of the start-up
 * script. Once fetched it renders at once: React never waits for it again.
 */
export interface OnDemandPart<P extends object> {
  /** Renders the part; suspends (under a `Suspense` boundary) while the module is on its way. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the module, once; completes when it has arrived. */
  readonly preload: () => Promise<void>;
  readonly isLoaded: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export function onDemandPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): OnDemandPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      for (const listener of listeners) listener();
    }));
  const Component = lazy(() => {
    if (loaded) {
      // A thenable that answers at once: React takes the module without suspending.
      const module = { default: loaded };
      return { then: (resolve: (value: typeof module) => void) => resolve(module) } as Promise<
        typeof module
      >;
    }
    return preload().then(() => ({ default: loaded as ComponentType<P> }));
  });
  return {
    Component,
    preload,
    isLoaded: () => loaded !== null,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the part's module has arrived; the component is laid out again when it does. */
export function usePartLoaded<P extends object>(part: OnDemandPart<P>): boolean {
  return useSyncExternalStore(part.subscribe, part.isLoaded);
}

/** Fetches the parts at the first idle moment once `shown` is true (the page is on screen). */
export function usePreloadWhenIdle(
  parts: readonly { preload: () => Promise<void> }[],
  shown: boolean,
): void {
  useEffect(() => {
    if (!shown) return;
    const preload = () => parts.forEach((part) => void part.preload());
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(preload, 200);
    return () => clearTimeout(handle);
  }, [parts, shown]);
}
