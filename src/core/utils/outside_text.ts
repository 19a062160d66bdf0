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
