import type { JSX } from 'preact';
import styles from './page_text.module.css';

/** The text classes more than one part of the page uses (page_text.module.css). */
export { styles as pageText };

/** Empty room of a fixed height between two blocks. */
export function Gap({ size }: { size: number }): JSX.Element {
  return <div aria-hidden className={styles.gap} style={{ height: `${size}px` }} />;
}
