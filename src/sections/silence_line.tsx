import type { JSX } from 'preact';
import { texts } from '../screen_texts';
import styles from './silence_line.module.css';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's local time of `moment` as "HH:MM", on a 24-hour clock. */
export function clockTime(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/**
 * The line that says the radar service has stopped answering, and since when. Its live region
 * stays mounted, so a screen reader announces the line once when it appears; it is empty while
 * the service answers. (A polite live region without the status role: the page's one status
 * is the green notice.) It holds only the screen's own text and a time formatted here.
 */
export function SilenceLine({
  since,
  onCanvas = false,
}: {
  /** Since when the service is silent; null: it answers. */
  since: Date | null;
  /** Drawn on the page's canvas (under the loading spinner) rather than on a card. */
  onCanvas?: boolean;
}): JSX.Element {
  return (
    <div aria-live="polite" aria-atomic="true">
      {since !== null && (
        <p className={onCanvas ? styles.lineOnCanvas : styles.line}>
          {texts.statusCard.silentSince(clockTime(since))}
        </p>
      )}
    </div>
  );
}
