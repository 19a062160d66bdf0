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
  }
}
