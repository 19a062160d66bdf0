import type { JSX } from 'preact';
import { Icon } from './icon';
import { icons } from './icons';
import { texts } from '../../screen_texts';
import styles from './brand_logo.module.css';

/**
 * The orange mark with the two-tone wordmark. Every measure follows from `size`, the side of
 * the mark (the style sheet reads it as `--size`).
 */
export function BrandLogo({ size }: { size: number }): JSX.Element {
  const text = texts.brandLogo;
  return (
    <div
      className={styles.logo}
      role="img"
      // Read as one name by assistive technology; the drawing itself is decorative.
      aria-label={text.name}
      style={{ '--size': `${size}px` } as Record<string, string>}
    >
      <div className={styles.mark} aria-hidden="true">
        <Icon shape={icons.autoAwesome} className={styles.markIcon} />
      </div>
      <div className={styles.names}>
        <div className={styles.wordmark}>
          <span className={styles.word}>{text.wordmarkStart}</span>
          <span className={`${styles.word} ${styles.wordAccent}`}>{text.wordmarkEnd}</span>
        </div>
        <span className={styles.tagline}>{text.tagline}</span>
      </div>
    </div>
  );
}
