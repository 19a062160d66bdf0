import { setOwnEntry } from './value_helpers';

/** The longest integer kept exactly as a bigint; longer ones are read as doubles, like JSON.parse does. */
const maxExactIntegerDigits = 400;

/**
 * Decodes a JSON text like `JSON.parse`, with two differences that matter for
 * a server's answer: an integer written beyond 2^53 becomes a bigint holding
 * exactly the digits written (a double would round it), and every member is
 * stored as an own entry (`__proto__` included). Throws a SyntaxError for a
 * text that is not JSON. One pass with an explicit stack: linear time, and
 * deep nesting needs no call stack.
 */
export function readJson(text: string): unknown {
  return new JsonReader(text).readDocument();
}

interface OpenContainer {
  readonly container: unknown[] | Record<string, unknown>;
  /** The key of the member being read; null in an array. */
  key: string | null;
}

const charCodes = {
  tab: 0x09,
  lineFeed: 0x0a,
  carriageReturn: 0x0d,
  space: 0x20,
  quote: 0x22,
  plus: 0x2b,
  comma: 0x2c,
  minus: 0x2d,
  dot: 0x2e,
  zero: 0x30,
  nine: 0x39,
  colon: 0x3a,
  upperE: 0x45,
  openBracket: 0x5b,
  backslash: 0x5c,
  closeBracket: 0x5d,
  lowerE: 0x65,
  openBrace: 0x7b,
  closeBrace: 0x7d,
} as const;

class JsonReader {
  private readonly text: string;
  private position = 0;

  constructor(text: string) {
    this.text = text;
  }

  readDocument(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      let value = this.readValueOrOpen(open);
      if (value === opened) continue;
      // Store the value in its container; a container that ends is itself a value.
      for (;;) {
        const innermost = open.at(-1);
        if (innermost === undefined) return this.finish(value);
        if (innermost.key === null) (innermost.container as unknown[]).push(value);
        else setOwnEntry(innermost.container as Record<string, unknown>, innermost.key, value);
        this.skipSpace();
        const next = this.text.charCodeAt(this.position++);
        if (next === charCodes.comma) {
          if (innermost.key !== null) innermost.key = this.readKey();
          break;
        }
        if (next !== (innermost.key === null ? charCodes.closeBracket : charCodes.closeBrace)) {
          throw this.fault(this.position - 1);
        }
        open.pop();
        value = innermost.container;
      }
    }
  }

  /** A scalar, an empty container, or `opened` after pushing a container that has members. */
  private readValueOrOpen(open: OpenContainer[]): unknown {
    this.skipSpace();
    const code = this.text.charCodeAt(this.position);
    if (code === charCodes.openBrace || code === charCodes.openBracket) {
      const isObject = code === charCodes.openBrace;
      this.position++;
      this.skipSpace();
      const container = isObject ? {} : [];
      if (
        this.text.charCodeAt(this.position) ===
        (isObject ? charCodes.closeBrace : charCodes.closeBracket)
      ) {
        this.position++;
        return container;
      }
      open.push({ container, key: isObject ? this.readKey() : null });
      return opened;
    }
    if (code === charCodes.quote) return this.readString();
    if (code === charCodes.minus || (code >= charCodes.zero && code <= charCodes.nine))
      return this.readNumber();
    for (const [word, value] of words) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    throw this.fault(this.position);
  }

  private readKey(): string {
    this.skipSpace();
    if (this.text.charCodeAt(this.position) !== charCodes.quote) throw this.fault(this.position);
    const key = this.readString();
    this.skipSpace();
    if (this.text.charCodeAt(this.position++) !== charCodes.colon)
      throw this.fault(this.position - 1);
    return key;
  }

  /** Finds the closing quote in one pass; JSON.parse of that one string decodes its escapes. */
  private readString(): string {
    const start = this.position;
    let position = start + 1;
    for (;;) {
      const code = this.text.charCodeAt(position);
      if (Number.isNaN(code) || code < charCodes.space) throw this.fault(position);
      if (code === charCodes.quote) break;
      position += code === charCodes.backslash ? 2 : 1;
    }
    this.position = position + 1;
    return JSON.parse(this.text.slice(start, this.position)) as string;
  }

  private readNumber(): number | bigint {
    const start = this.position;
    if (this.text.charCodeAt(this.position) === charCodes.minus) this.position++;
    const integerStart = this.position;
    if (this.text.charCodeAt(this.position) === charCodes.zero) this.position++;
    else this.readDigits();
    const integerDigits = this.position - integerStart;
    let isInteger = true;
    if (this.text.charCodeAt(this.position) === charCodes.dot) {
      this.position++;
      this.readDigits();
      isInteger = false;
    }
    const code = this.text.charCodeAt(this.position);
    if (code === charCodes.lowerE || code === charCodes.upperE) {
      this.position++;
      const sign = this.text.charCodeAt(this.position);
      if (sign === charCodes.plus || sign === charCodes.minus) this.position++;
      this.readDigits();
      isInteger = false;
    }
    const literal = this.text.slice(start, this.position);
    const number = Number(literal);
    if (!isInteger || Number.isSafeInteger(number) || integerDigits > maxExactIntegerDigits) {
      return number;
    }
    return BigInt(literal);
  }

  /** One or more decimal digits. */
  private readDigits(): void {
    const start = this.position;
    let code = this.text.charCodeAt(this.position);
    while (code >= charCodes.zero && code <= charCodes.nine)
      code = this.text.charCodeAt(++this.position);
    if (this.position === start) throw this.fault(this.position);
  }

  private skipSpace(): void {
    let code = this.text.charCodeAt(this.position);
    while (
      code === charCodes.space ||
      code === charCodes.tab ||
      code === charCodes.lineFeed ||
      code === charCodes.carriageReturn
    ) {
      code = this.text.charCodeAt(++this.position);
    }
  }

  private finish(value: unknown): unknown {
    this.skipSpace();
    if (this.position !== this.text.length) throw this.fault(this.position);
    return value;
  }

  private fault(position: number): SyntaxError {
    return new SyntaxError(`Not JSON at position ${position}`);
  }
}

const opened = Symbol('opened');

const words: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];
