import { textForm } from './value_helpers';

/** The bounds of a signed 64-bit integer. */
const maxInt64 = 2n ** 63n - 1n;
const minInt64 = -(2n ** 63n);

/** 2^63 as a double: the first number above the signed 64-bit range. */
const twoToThe63 = 2 ** 63;

/** The most significant digits a 64-bit magnitude can have, in decimal and in hexadecimal. */
const maxDecimalDigits = 19;
const maxHexDigits = 16;

/** Trims Unicode white space, the no-break space and the byte-order mark from both ends. */
export function trimWhiteSpace(text: string): string {
  // Plain scans from each end: a regular expression for this backtracks on long inner runs.
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Unicode's White_Space property (all in the first plane) and the byte-order mark. */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a namespace of readers, called as JsonParsers.toInt()
export class JsonParsers {
  /**
   * Reads a signed 64-bit integer from any value, leniently: null gives 0,
   * numbers are truncated toward zero and saturate at the bounds, texts are
   * read as integer or decimal literals, anything else gives 0.
   * Throws a RangeError for NaN and the infinities, also as text.
   */
  static toInt(value: unknown): bigint {
    if (value === null || value === undefined) return 0n;
    if (typeof value === 'bigint') return saturate(value);
    if (typeof value === 'number') return fromNumber(value);
    return fromText(trimWhiteSpace(textForm(value)));
  }
}

function saturate(value: bigint): bigint {
  if (value > maxInt64) return maxInt64;
  if (value < minInt64) return minInt64;
  return value;
}

function fromNumber(value: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (value >= twoToThe63) return maxInt64;
  if (value < -twoToThe63) return minInt64;
  return BigInt(Math.trunc(value));
}

function fromText(text: string): bigint {
  const integer = fromIntegerLiteral(text);
  if (integer !== undefined) return integer;
  const kind = decimalLiteralKind(text);
  if (kind === undefined) return 0n;
  const number = Number(text);
  // A digit run beyond the range of a double still names a finite number.
  if (kind === 'digits' && !Number.isFinite(number)) return number > 0 ? maxInt64 : minInt64;
  return fromNumber(number);
}

/** The exact value of an integer literal that fits 64 bits; undefined otherwise. */
function fromIntegerLiteral(text: string): bigint | undefined {
  const signLength = text.startsWith('+') || text.startsWith('-') ? 1 : 0;
  const isHex =
    text[signLength] === '0' && (text[signLength + 1] === 'x' || text[signLength + 1] === 'X');
  const digitsStart = signLength + (isHex ? 2 : 0);
  const isDigit = isHex ? isHexDigit : isDecimalDigit;
  if (digitsStart === text.length || skipWhile(text, digitsStart, isDigit) !== text.length) {
    return undefined;
  }
  // Leading zeros aside, a longer run cannot fit: no BigInt of a huge text is made.
  const significantStart = skipWhile(text, digitsStart, (code) => code === 0x30);
  if (text.length - significantStart > (isHex ? maxHexDigits : maxDecimalDigits)) return undefined;
  // BigInt reads unsigned hex, but not a sign in front of it.
  const significant = text.slice(significantStart) || '0';
  const magnitude = BigInt(isHex ? `0x${significant}` : significant);
  const value = text[0] === '-' ? -magnitude : magnitude;
  return value === saturate(value) ? value : undefined;
}

/**
 * Whether `text` is a decimal literal: an optional sign, then digits with an
 * optional fraction and exponent ("digits"), or "NaN" or "Infinity" ("word").
 * One pass over the text.
 */
function decimalLiteralKind(text: string): 'digits' | 'word' | undefined {
  const start = text.startsWith('+') || text.startsWith('-') ? 1 : 0;
  const rest = text.slice(start);
  if (rest === 'NaN' || rest === 'Infinity') return 'word';
  const integerEnd = skipWhile(text, start, isDecimalDigit);
  let position = integerEnd;
  let fractionDigits = 0;
  if (text[position] === '.') {
    const fractionEnd = skipWhile(text, position + 1, isDecimalDigit);
    fractionDigits = fractionEnd - position - 1;
    position = fractionEnd;
  }
  if (integerEnd === start && fractionDigits === 0) return undefined;
  if (text[position] === 'e' || text[position] === 'E') {
    const exponentStart =
      position + (text[position + 1] === '+' || text[position + 1] === '-' ? 2 : 1);
    position = skipWhile(text, exponentStart, isDecimalDigit);
    if (position === exponentStart) return undefined;
  }
  return position === text.length ? 'digits' : undefined;
}

/** The first position from `start` on whose character code fails `test`. */
function skipWhile(text: string, start: number, test: (code: number) => boolean): number {
  let position = start;
  while (position < text.length && test(text.charCodeAt(position))) position++;
  return position;
}

function isDecimalDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHexDigit(code: number): boolean {
  return isDecimalDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}
