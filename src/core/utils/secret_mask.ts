/**
 * Hides a secret in a text that may echo it: literally, JSON-escaped (short
 * escapes, "\/", "\uXXXX" in either case) or URL-encoded (percent escapes
 * of its UTF-8 bytes in either case, or form-encoded with "+" for a space).
 *
 * Only what is the secret is masked: an occurrence of a short secret glued
 * to a letter, digit or "_" that continues it (the "e" in "Service" for the
 * secret "e") is part of another word and stays, so every other word of the
 * text survives, also for a secret of one character. A secret of
 * `wordSafeLength` characters or more is masked wherever it stands: no word
 * holds one by chance, and a glued echo must not show it.
 *
 * The text is read in a few decoded views, each in one pass; every place
 * where a view holds the secret is masked in the text as written. No pattern
 * is built from the secret; a short secret's glued occurrences cost at most
 * its few characters each, so the cost grows with the text's length.
 */
export function maskSecret(text: string, secret: string, mask: string): string {
  if (secret === '' || text === '') return text;
  const spans: Span[] = [];
  const views = [literalView(text), jsonView(text), urlView(text, false), urlView(text, true)];
  for (const view of views) if (view !== null) collectSpans(view, secret, spans);
  return replaceSpans(text, spans, mask);
}

/** A decoded text; its unit i came from `text.slice(starts[i], ends[i])`. */
interface View {
  readonly decoded: string;
  readonly starts: Int32Array | null;
  readonly ends: Int32Array | null;
}

type Span = readonly [start: number, end: number];

/** Builds a view from the text as written and decoded escapes, one UTF-16 unit at a time. */
class ViewBuilder {
  private readonly text: string;
  // A decoded text is never longer than the text it came from.
  private readonly units: Uint16Array;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private length = 0;
  private written = 0;

  constructor(text: string) {
    this.text = text;
    this.units = new Uint16Array(text.length);
    this.starts = new Int32Array(text.length);
    this.ends = new Int32Array(text.length);
  }

  /** Adds `decoded`, which stands for the text from `start` to `end`, after the text before it. */
  addDecoded(decoded: string, start: number, end: number): void {
    for (let index = this.written; index < start; index++) {
      this.addUnit(this.text.charCodeAt(index), index, index + 1);
    }
    for (let index = 0; index < decoded.length; index++) {
      this.addUnit(decoded.charCodeAt(index), start, end);
    }
    this.written = end;
  }

  /** The view, or null when nothing was decoded: then it is the text as written. */
  build(): View | null {
    if (this.written === 0) return null;
    this.addDecoded('', this.text.length, this.text.length);
    // In slices, as a call takes only so many arguments; a UTF-16 decoder would replace lone surrogates.
    const pieces: string[] = [];
    for (let start = 0; start < this.length; start += 8192) {
      const slice = this.units.subarray(start, Math.min(start + 8192, this.length));
      pieces.push(String.fromCharCode.apply(null, slice as unknown as number[]));
    }
    const decoded = pieces.join('');
    return { decoded, starts: this.starts, ends: this.ends };
  }

  private addUnit(unit: number, start: number, end: number): void {
    this.units[this.length] = unit;
    this.starts[this.length] = start;
    this.ends[this.length] = end;
    this.length++;
  }
}

/** The text as written: each unit is its own span. */
function literalView(text: string): View {
  return { decoded: text, starts: null, ends: null };
}

const shortEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** The text with JSON string escapes decoded; a backslash that starts none stays as it is. */
function jsonView(text: string): View | null {
  let index = text.indexOf('\\');
  if (index === -1) return null;
  const builder = new ViewBuilder(text);
  while (index !== -1) {
    const escaped = text[index + 1];
    let end = index + 1;
    if (escaped !== undefined && Object.hasOwn(shortEscapes, escaped)) {
      end = index + 2;
      builder.addDecoded(shortEscapes[escaped], index, end);
    } else if (escaped === 'u') {
      const unit = hexValue(text, index + 2, 4);
      if (unit !== undefined) {
        end = index + 6;
        builder.addDecoded(String.fromCharCode(unit), index, end);
      }
    }
    index = text.indexOf('\\', end);
  }
  return builder.build();
}

/** The text with percent escapes decoded as UTF-8; `plusIsSpace` reads "+" as a space (form encoding). */
function urlView(text: string, plusIsSpace: boolean): View | null {
  if (!text.includes('%') && !(plusIsSpace && text.includes('+'))) return null;
  const builder = new ViewBuilder(text);
  for (let index = 0; index < text.length; index++) {
    if (plusIsSpace && text[index] === '+') {
      builder.addDecoded(' ', index, index + 1);
      continue;
    }
    const character = percentEncodedCharacter(text, index);
    if (character === undefined) continue;
    builder.addDecoded(character.decoded, index, character.end);
    index = character.end - 1;
  }
  return builder.build();
}

function percentEncodedCharacter(
  text: string,
  start: number,
): { decoded: string; end: number } | undefined {
  const lead = percentByte(text, start);
  if (lead === undefined) return undefined;
  const [length, leadBits, smallest] = utf8Lead(lead);
  if (length === 0) return undefined;
  let codePoint = lead & leadBits;
  for (let index = 1; index < length; index++) {
    const next = percentByte(text, start + 3 * index);
    if (next === undefined || (next & 0xc0) !== 0x80) return undefined;
    codePoint = (codePoint << 6) | (next & 0x3f);
  }
  const isSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
  if (codePoint < smallest || codePoint > 0x10ffff || isSurrogate) return undefined;
  return { decoded: String.fromCodePoint(codePoint), end: start + 3 * length };
}

/** The sequence length, the payload bits of the lead byte and the smallest code point not overlong. */
function utf8Lead(lead: number): readonly [number, number, number] {
  if (lead < 0x80) return [1, 0x7f, 0];
  if (lead >= 0xf0 && lead < 0xf8) return [4, 0x07, 0x10000];
  if (lead >= 0xe0 && lead < 0xf0) return [3, 0x0f, 0x800];
  if (lead >= 0xc0 && lead < 0xe0) return [2, 0x1f, 0x80];
  return [0, 0, 0];
}

function percentByte(text: string, at: number): number | undefined {
  return text.charCodeAt(at) === 0x25 ? hexValue(text, at + 1, 2) : undefined;
}

/** The value of `count` hexadecimal digits at `start`; undefined if they are not all there. */
function hexValue(text: string, start: number, count: number): number | undefined {
  if (start + count > text.length) return undefined;
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const code = text.charCodeAt(index);
    const lower = code | 0x20; // an ASCII letter in small letters
    let digit: number;
    if (code >= 0x30 && code <= 0x39) digit = code - 0x30;
    else if (lower >= 0x61 && lower <= 0x66) digit = lower - 0x61 + 10;
    else return undefined;
    value = value * 16 + digit;
  }
  return value;
}

const wordSafeLength = 8;

/**
 * Adds the span of the text under every occurrence of `secret` in the view that is the
 * secret (see `maskSecret`), left to right.
 */
function collectSpans(view: View, secret: string, spans: Span[]): void {
  const text = view.decoded;
  const anywhere = secret.length >= wordSafeLength;
  let found = text.indexOf(secret);
  while (found !== -1) {
    const end = found + secret.length;
    if (!anywhere && !standsOnItsOwn(text, found, end)) {
      found = text.indexOf(secret, found + 1);
      continue;
    }
    spans.push([view.starts?.[found] ?? found, view.ends?.[end - 1] ?? end]);
    found = text.indexOf(secret, end);
  }
}

/** Whether `text.slice(start, end)` is not the inside of a longer word on either side. */
function standsOnItsOwn(text: string, start: number, end: number): boolean {
  const gluedBefore =
    isWordCharacter(codePointBefore(text, start)) && isWordCharacter(text.codePointAt(start));
  const gluedAfter =
    isWordCharacter(codePointBefore(text, end)) && isWordCharacter(text.codePointAt(end));
  return !gluedBefore && !gluedAfter;
}

function codePointBefore(text: string, index: number): number | undefined {
  if (index === 0) return undefined;
  const unit = text.charCodeAt(index - 1);
  const isLowSurrogate = unit >= 0xdc00 && unit <= 0xdfff;
  if (isLowSurrogate && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.codePointAt(index - 2);
  }
  return unit;
}

const wordCharacter = /^[\p{L}\p{N}\p{M}_]$/u;

/** A letter, digit, combining mark or "_": what continues a word or a token. */
function isWordCharacter(codePoint: number | undefined): boolean {
  return codePoint !== undefined && wordCharacter.test(String.fromCodePoint(codePoint));
}

/** Replaces each run of overlapping spans with one mask. */
function replaceSpans(text: string, spans: Span[], mask: string): string {
  spans.sort((first, second) => first[0] - second[0]);
  const runs: [number, number][] = [];
  for (const [start, end] of spans) {
    const last = runs.at(-1);
    if (last !== undefined && start < last[1]) last[1] = Math.max(last[1], end);
    else runs.push([start, end]);
  }
  const pieces: string[] = [];
  let written = 0;
  for (const [start, end] of runs) {
    pieces.push(text.slice(written, start), mask);
    written = end;
  }
  pieces.push(text.slice(written));
  return pieces.join('');
}
