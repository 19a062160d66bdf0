import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import { sameFields } from '../../core/utils/same_values';

/**
 * A screen's state object as React reads it: every change goes through `_setState`, which
 * counts a new revision and tells every subscriber, so the page is laid out again after it.
 */
export abstract class ScreenStore {
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  // Read by React through useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly getRevision = (): number => this._revision;

  /** One update step: the change, then a new layout of whatever it touched. */
  protected _setState(change: () => void): void {
    change();
    this._revision += 1;
    for (const listener of this._listeners) listener();
  }
}

/**
 * What one section reads from the state, picked again after every update; the section is laid
 * out again only when the picked values differ from the last ones. A refresh that brings an
 * equal snapshot thus costs the page nothing.
 */
export function useRadarState<S extends ScreenStore, T>(
  state: S,
  pick: (state: S) => T,
  isEqual: (last: T, next: T) => boolean = sameFields,
): T {
  return useSyncExternalStoreWithSelector(
    state.subscribe,
    state.getRevision,
    state.getRevision,
    () => pick(state),
    isEqual,
  );
}
