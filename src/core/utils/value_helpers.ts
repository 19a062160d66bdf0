/** Small helpers for values from outside: their text form, and copies that add no prototype. */

/** The fixed text of a value that cannot be turned into text. */
export const unreadableText = '[unreadable value]';

/**
 * The text form of a value: a text unchanged, a boolean as "true"/"false",
 * an integer (a whole number or a bigint) in decimal digits, anything else
 * as readable JSON-like text. Never throws: what cannot be rendered (a
 * throwing getter, a revoked proxy) gives `unreadableText`.
 */
export function textForm(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
    if (typeof value === 'object' && value !== null) return describeStructure(value);
    return String(value);
  } catch {
    return unreadableText;
  }
}

/** The text of a failure (any thrown value) as `String` gives it; never throws. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // No prototype, a throwing toString or message getter, a revoked proxy.
    return textForm(error);
  }
}

/** A failure's text as the notices show it: without the platform's "Exception: " marks. */
export function withoutExceptionMarks(text: string): string {
  return text.replaceAll('Exception: ', '');
}

function describeStructure(value: object): string {
  try {
    const json = JSON.stringify(value, (key, item: unknown) =>
      typeof item === 'bigint' ? item.toString() : item,
    );
    return json ?? Object.prototype.toString.call(value);
  } catch {
    // A cycle or a failing toJSON: fall back to the object's tag.
    return Object.prototype.toString.call(value);
  }
}

/**
 * Stores `value` under `key` as an own entry of `map`, also when the key is
 * "__proto__": a copy by assignment would change the map's prototype instead.
 */
export function setOwnEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** How `copyTree` takes one value apart: kept as it is, or a list or map of further values. */
export type TreeNode =
  | { readonly leaf: unknown }
  | { readonly list: readonly unknown[] }
  | { readonly map: Iterable<readonly [string, unknown]> };

/**
 * A copy of a tree of lists and maps, made without recursion: `read` says what each value is,
 * and may throw to refuse one. One pass with an explicit stack, so any depth needs no call
 * stack and the time is linear in the size of the tree; a value met a second time (a shared
 * branch) gives the same copy. A value that holds itself, which no channel can carry, is
 * refused with a TypeError. Entries are stored as own entries of plain maps, so no key (not
 * even "__proto__") can give the copy a prototype.
 */
export function copyTree(root: unknown, read: (value: unknown) => TreeNode): unknown {
  const copies = new Map<object, unknown[] | Record<string, unknown>>();
  const open = new Set<object>();
  const stack: {
    readonly source: object;
    readonly copy: unknown[] | Record<string, unknown>;
    readonly entries: Iterator<readonly [string, unknown]>;
  }[] = [];
  /** The copy of `value`: itself for a leaf, else a container filled once its frame is done. */
  const copyOf = (value: unknown): unknown => {
    const container = typeof value === 'object' && value !== null ? value : null;
    if (container !== null) {
      const done = copies.get(container);
      if (done !== undefined) return done;
      if (open.has(container)) throw new TypeError('The value holds itself');
    }
    const node = read(value);
    if ('leaf' in node) return node.leaf;
    if (container === null) throw new TypeError('Only an object can be a list or a map');
    const copy = 'list' in node ? [] : {};
    const entries = 'list' in node ? listEntries(node.list) : node.map[Symbol.iterator]();
    open.add(container);
    stack.push({ source: container, copy, entries });
    return copy;
  };
  const rootCopy = copyOf(root);
  for (let frame = stack.at(-1); frame !== undefined; frame = stack.at(-1)) {
    const next = frame.entries.next();
    if (next.done === true) {
      stack.pop();
      open.delete(frame.source);
      copies.set(frame.source, frame.copy);
      continue;
    }
    const [key, value] = next.value;
    const copy = copyOf(value);
    if (Array.isArray(frame.copy)) frame.copy.push(copy);
    else setOwnEntry(frame.copy, key, copy);
  }
  return rootCopy;
}

function* listEntries(list: readonly unknown[]): Iterator<readonly [string, unknown]> {
  for (let index = 0; index < list.length; index += 1) yield [String(index), list[index]];
}

/**
 * A value that Capacitor's bridge brought from the Android shell, with own members only. Where
 * the shell runs its answers as script (`window.Capacitor.fromNative({...})`, in WebViews
 * without a web message listener), a member "__proto__" has become its object's prototype, and
 * that prototype's members would read as the object's own. The copy takes each object's own
 * enumerable members only, as JSON text would carry them, so that member is dropped. Lists stay
 * lists, and every other value is kept as it is; a value that holds itself is refused
 * (TypeError).
 */
export function ownMembersOnly(value: unknown): unknown {
  return copyTree(value, ownMembersNode);
}

function ownMembersNode(value: unknown): TreeNode {
  if (Array.isArray(value)) return { list: value };
  if (typeof value === 'object' && value !== null) return { map: Object.entries(value) };
  return { leaf: value };
}

/** A decoded JSON object (a map with text keys), not an array or null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
