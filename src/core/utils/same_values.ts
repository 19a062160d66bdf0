/** The equalities a page's readings are compared with, to lay out again only what changed. */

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
