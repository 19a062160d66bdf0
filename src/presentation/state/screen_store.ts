import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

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

/** Equal when both hold the same keys with the same values (`Object.is`). */
export function sameFields<T>(last: T, next: T): boolean {
  if (Object.is(last, next)) return true;
  if (typeof last !== 'object' || typeof next !== 'object' || last === null || next === null) {
    return false;
  }
  const keys = Object.keys(last) as (keyof T)[];
  return (
    keys.length === Object.keys(next).length && keys.every((key) => Object.is(last[key], next[key]))
  );
}

/** Equal when both hold equal items (`sameFields`) in the same order. */
export function sameList<T>(last: readonly T[], next: readonly T[]): boolean {
  return last.length === next.length && last.every((item, index) => sameFields(item, next[index]));
}

/** Equal when both hold the same keys, each with the same value or, for lists, equal items. */
export function sameFieldsAndLists<T extends object>(last: T, next: T): boolean {
  const keys = Object.keys(last) as (keyof T)[];
  return (
    keys.length === Object.keys(next).length &&
    keys.every((key) => {
      const [before, after] = [last[key], next[key]];
      return Array.isArray(before) && Array.isArray(after)
        ? sameList(before, after)
        : Object.is(before, after);
    })
  );
}
