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

/**
 * A value that Capacitor's bridge brought from the Android shell, with own
 * members only. Where the shell runs its answers as script
 * (`window.Capacitor.fromNative({...})`, in WebViews without a web message
 * listener), a member "__proto__" has become its object's prototype, and that
 * prototype's members would read as the object's own. JSON text carries own
 * members only, so the "__proto__" member is dropped.
 */
export function ownMembersOnly(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

/** A decoded JSON object (a map with text keys), not an array or null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
