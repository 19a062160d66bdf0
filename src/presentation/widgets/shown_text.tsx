import type { JSX } from 'preact';
import { piecesOf, type OutsideText, type ShownText } from '../../core/utils/outside_text';
import styles from './shown_text.module.css';

/**
 * One outside text, in an element of its own for bidirectional text (`<bdi dir="auto">`): its
 * direction comes from its own first strong letter, and nothing in it (an override, an
 * embedding, an isolate left open) reaches the text around it. Its runs of spaces stay as
 * written, and it wraps, between any two letters if need be.
 */
function outsidePiece(piece: OutsideText, key: number): JSX.Element {
  return (
    <bdi key={key} dir="auto" className={styles.outside}>
      {piece.outsideText}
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
