/**
 * Texts shaped to make a backtracking reader take time growing with the
 * square of their length: long runs that almost match and then fail.
 */
export const hostileTextShapes = [
  'spaces inside a package name',
  'spaces before a letter',
  'digits before a letter',
  'digits, a dot and digits before a letter',
  'digits before an exponent without digits',
  'zeros before hexadecimal digits and a letter',
  'no-break spaces and byte-order marks inside',
  'JSON and URL escapes',
] as const;

export type HostileTextShape = (typeof hostileTextShapes)[number];

/** A text of about `length` characters in the given shape. */
export function hostileText(shape: HostileTextShape, length: number): string {
  switch (shape) {
    case 'spaces inside a package name':
      return `com.a${' '.repeat(length)}b`;
    case 'spaces before a letter':
      return `${' '.repeat(length)}x`;
    case 'digits before a letter':
      return `${'1'.repeat(length)}x`;
    case 'digits, a dot and digits before a letter':
      return `${'1'.repeat(length / 2)}.${'1'.repeat(length / 2)}x`;
    case 'digits before an exponent without digits':
      return `${'9'.repeat(length)}e`;
    case 'zeros before hexadecimal digits and a letter':
      return `0x${'0'.repeat(length)}fg`;
    case 'no-break spaces and byte-order marks inside':
      return `a${'\u00a0\ufeff'.repeat(length / 2)}b`;
    case 'JSON and URL escapes':
      return '\\u00f1%C3%B1+\\"'.repeat(length / 16);
  }
}

/** Values a broken or hostile handler may throw or reject with, each hard to turn into text. */
export function oddFailures(): [string, () => unknown][] {
  const throwingGetter = (name: string) =>
    Object.defineProperty({}, name, {
      enumerable: true,
      get() {
        throw new Error(`no ${name}`);
      },
    });
  return [
    [
      'details with no prototype that hold themselves',
      () => ({ code: 'X', message: 'm', details: selfHolding() }),
    ],
    ['itself with no prototype and holding itself', selfHolding],
    ['a revoked proxy', revokedProxy],
    [
      'details that are a revoked proxy',
      () => ({ code: 'X', message: 'm', details: revokedProxy() }),
    ],
    ['a code getter that throws', () => throwingGetter('code')],
    ['a message getter that throws', () => throwingGetter('message')],
    [
      'an Error whose message getter throws',
      () =>
        Object.defineProperty(new Error(), 'message', {
          get() {
            throw new Error('no');
          },
        }),
    ],
    [
      'a toString that throws',
      () => ({
        toString() {
          throw new Error('no');
        },
      }),
    ],
    ['a symbol', () => Symbol('odd')],
    ['undefined', () => undefined],
  ];
}

/** An object with no prototype whose one entry is itself. */
export function selfHolding(): object {
  const value = Object.create(null) as Record<string, unknown>;
  value.self = value;
  return value;
}

export function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
}

/** `{ k: { k: … { k: leaf } } }`, `depth` maps deep, built without recursion. */
export function nestedMaps(depth: number, leaf: unknown = null): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = { k: value };
  return value;
}

/** How many maps deep `value` goes along its keys "k", counted without recursion. */
export function nestedDepth(value: unknown): number {
  let depth = 0;
  for (let inner = value; typeof inner === 'object' && inner !== null && 'k' in inner; depth++)
    inner = (inner as { k: unknown }).k;
  return depth;
}
