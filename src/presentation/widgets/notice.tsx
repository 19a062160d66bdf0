import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ShownText } from '../../core/utils/outside_text';
import { revealIfOutOfSight } from '../page_behaviour/reveal';
import { Icon } from './icon';
import { icons } from './icons';
import { ShownTextView } from './shown_text';
import styles from './notice.module.css';

export type NoticeKind = 'error' | 'success';

/**
 * A notice's live region: always mounted, so that a screen reader announces every new text
 * (the red one at once, the green one politely); it shows the notice only while there is text.
 * Each time it is given a text (`writes` counts them), also the same text as before, the notice
 * is news: its content is replaced (keyed by the count), which a screen reader announces again,
 * and a notice out of sight is brought into sight.
 */
export function Notice({
  kind,
  id,
  text,
  writes = 0,
}: {
  kind: NoticeKind;
  id: string;
  text: ShownText | null;
  writes?: number;
}): JSX.Element {
  const isError = kind === 'error';
  const regionRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (writes > 0 && regionRef.current?.firstElementChild) {
      revealIfOutOfSight(regionRef.current.firstElementChild);
    }
  }, [writes]);
  return (
    <div
      ref={regionRef}
      className={styles.region}
      id={id}
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      tabIndex={-1}
    >
      {text !== null && (
        <div key={writes} className={`${styles.notice} ${isError ? styles.error : styles.success}`}>
          <Icon shape={isError ? icons.errorOutline : icons.checkCircle} className={styles.icon} />
          <div className={styles.text}>
            <ShownTextView text={text} />
          </div>
        </div>
      )}
    </div>
  );
}
