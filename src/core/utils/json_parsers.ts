/** The bounds of a signed 64-bit integer. */
const maxInt64 = 2n ** 63n - 1n;
const minInt64 = -(2n ** 63n);

/** 2^63 as a double: the first number above the signed 64-bit range. */
const twoToThe63 = 2 ** 63;

/** Unicode white space (also the no-break space) and the byte-order mark. */
const whiteSpaceAtEnds = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** An optional sign, then decimal digits or 0x/0X and hexadecimal digits. */
const integerLiteral = /^([+-]?)([0-9]+|0[xX][0-9a-fA-F]+)$/;

/** An optional sign, then digits with optional fraction and exponent, or one of the words. */
const decimalLiteral = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|(NaN|Infinity))$/;

/**
 * The text form of a value: a text unchanged, a boolean as "true"/"false",
 * an integer (a whole number or a bigint) in decimal digits, anything else
 * as readable JSON-like text. Never throws.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  if (typeof value === 'object' && value !== null) return describeStructure(value);
  return String(value);
}

function describeStructure(value: object): string {
  try {
    const json = JSON.stringify(value, (_key, item: unknown) =>
      typeof item === 'bigint' ? item.toString() : item,
    );
    return json ?? Object.prototype.toString.call(value);
  } catch {
    // A cycle or a failing toJSON: fall back to the object's tag.
    return Object.prototype.toString.call(value);
  }
}

/** A decoded JSON object (a map with text keys), not an array or null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Trims Unicode white space, the no-break space and the byte-order mark from both ends. */
export function trimWhiteSpace(text: string): string {
  return text.replace(whiteSpaceAtEnds, '');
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
  const decimal = decimalLiteral.exec(text);
  if (decimal === null) return 0n;
  const number = Number(text);
  const isWord = decimal[1] !== undefined;
  // A digit run beyond the range of a double still names a finite number.
  if (!isWord && !Number.isFinite(number)) return number > 0 ? maxInt64 : minInt64;
  return fromNumber(number);
}

/** The exact value of an integer literal that fits 64 bits; undefined otherwise. */
function fromIntegerLiteral(text: string): bigint | undefined {
  const literal = integerLiteral.exec(text);
  if (literal === null) return undefined;
  const [, sign, digits] = literal;
  // BigInt reads unsigned hex, but not a sign in front of it.
  const magnitude = BigInt(digits);
  const value = sign === '-' ? -magnitude : magnitude;
  return value === saturate(value) ? value : undefined;
}
