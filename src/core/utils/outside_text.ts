/**
 * Texts from outside: what the native service or the pairing server wrote, as the page is given
 * them to show. The page draws them only through `ShownTextView`
 * (presentation/widgets/shown_text.tsx), each piece isolated from the text around it.
 */

/** A text that the native service or the pairing server wrote, never one of the screen's own. */
export interface OutsideText {
  readonly outsideText: string;
}

/** `text`, marked as written outside the screen. */
export function outside(text: string): OutsideText {
  return { outsideText: text };
}

/** A text the page shows: the screen's own words (plain texts) and outside texts, in order. */
export type ShownText = string | OutsideText | readonly (string | OutsideText)[];

/**
 * The most UTF-16 code units of an outside text that the page shows: two full lines of a
 * capture's preview (a one-line summary, shown on at most two lines) on the widest screen, and
 * far more than a name, a time, a status or a notice holds.
 */
export const outsideTextLimit = 400;

/**
 * The longest character shown, in UTF-16 code units: a letter with 30 combining marks, the
 * most that Unicode's stream-safe text holds, or the longest emoji sequence. An engine lays a
 * character out in time that grows with the square of its length (Chromium 111 takes half a
 * minute for one letter under 48,000 marks at 4x CPU throttling), so a longer one ends the
 * part shown.
 */
export const longestCharacter = 64;

/**
 * Half the longest character's code units in a row outside ASCII. Every code unit of a
 * character but its first is outside ASCII, so one longer than `longestCharacter` holds such a
 * run: a text without one has no character to cut.
 */
const nonAsciiRun = new RegExp(`[^\\0-\\x7F]{${longestCharacter / 2}}`);

let characterPattern: RegExp | undefined;

/**
 * One character as the page counts it, from where the pattern's `lastIndex` stands: a code
 * point (or a pair of regional indicators, a flag) with the code points that join it: combining
 * marks (variation selectors among them), emoji modifiers and tags, and a zero-width joiner
 * with the pictograph after it. Grapheme clusters as the page meets them, without
 * `Intl.Segmenter`, which takes a phone's engine 13 to 34 ms to make (Chromium 111 and 156 at
 * 4x CPU throttling) where this takes one.
 */
function character(): RegExp {
  const joined =
    '[\\p{M}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]|\\u200D\\p{Extended_Pictographic}?';
  characterPattern ??= new RegExp(`(?:[\\u{1F1E6}-\\u{1F1FF}]{2}|[^])(?:${joined})*`, 'uy');
  return characterPattern;
}

/**
 * The part of an outside text that the page shows: the whole text when it is at most
 * `outsideTextLimit` code units long and holds no character longer than `longestCharacter`;
 * otherwise its start, up to the first character that reaches past the limit or is longer than
 * that. When the text's very first character is such a one, as much of it as those two bounds
 * allow, cut between two code points. It reads no more than the limit, however long the text.
 */
export function shownStart(text: string): string {
  if (text.length <= outsideTextLimit && !nonAsciiRun.test(text)) return text;
  // Whether a character ends within the limit shows from the code point after it, which
  // starts within the limit too: up to two code units past the limit is all that is read.
  const start = text.slice(0, outsideTextLimit + 2);
  const pattern = character();
  let end = 0;
  while (end < start.length) {
    pattern.lastIndex = end;
    const next = end + (pattern.exec(start)?.[0].length ?? 1);
    if (next > outsideTextLimit || next - end > longestCharacter) break;
    end = next;
  }
  if (end === text.length) return text;
  return end > 0 ? text.slice(0, end) : codePointStart(text, longestCharacter);
}

/** At most `limit` code units of `text`, never between the two halves of a surrogate pair. */
function codePointStart(text: string, limit: number): string {
  const low = text.charCodeAt(limit);
  return text.slice(0, low >= 0xdc00 && low <= 0xdfff ? limit - 1 : limit);
}

/** The pieces of a shown text, in order. */
export function piecesOf(text: ShownText): readonly (string | OutsideText)[] {
  return typeof text === 'string' || 'outsideText' in text ? [text] : text;
}

/** A shown text as one plain text, every outside text whole. */
export function plainText(text: ShownText): string {
  return piecesOf(text)
    .map((piece) => (typeof piece === 'string' ? piece : piece.outsideText))
    .join('');
}
