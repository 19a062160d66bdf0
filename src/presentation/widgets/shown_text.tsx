import type { JSX } from 'preact';
import {
  piecesOf,
  shownStart,
  type OutsideText,
  type ShownText,
} from '../../core/utils/outside_text';
import { texts } from '../../screen_texts';
import styles from './shown_text.module.css';

/**
 * One outside text, in an element of its own for bidirectional text (`<bdi dir="auto">`): its
 * direction comes from its own first strong letter, and nothing in it (an override, an
 * embedding, an isolate left open) reaches the text around it. Its runs of spaces stay as
 * written, it wraps, between any two letters if need be, and it shows a bounded part of itself
 * (`shownStart`), ended with the cut mark when that is not all of it.
 */
function outsidePiece(piece: OutsideText, key: number): JSX.Element {
  const start = shownStart(piece.outsideText);
  return (
    <bdi key={key} dir="auto" className={styles.outside}>
      {start}
      {start.length < piece.outsideText.length && texts.outsideText.cutMark}
    </bdi>
  );
}

/**
 * A text as the page shows it: the screen's own words as they are, each outside text as a
 * piece of its own. Every text that the native service or the pairing server wrote reaches the
 * page through here.
 */
export function ShownTextView({ text }: { text: ShownText }): JSX.Element {
  return (
    <>
      {piecesOf(text).map((piece, index) =>
        typeof piece === 'string' ? piece : outsidePiece(piece, index),
      )}
    </>
  );
}
