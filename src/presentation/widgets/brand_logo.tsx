import type { JSX } from 'preact';
import { Icon } from './icon';
import { icons } from './icons';
import styles from './brand_logo.module.css';

/** Read as one name by assistive technology; the drawing itself is decorative. */
const brandName = 'TORVANE QUENLY';

/**
 * The orange mark with the two-tone wordmark. Every measure follows from `size`, the side of
 * the mark (the style sheet reads it as `--size`).
 */
export function BrandLogo({ size }: { size: number }): JSX.Element {
  return (
    <div
      className={styles.logo}
      role="img"
      aria-label={brandName}
      style={{ '--size': `${size}px` } as Record<string, string>}
    >
      <div className={styles.mark} aria-hidden="true">
        <Icon shape={icons.autoAwesome} className={styles.markIcon} />
      </div>
      <div className={styles.names}>
        <div className={styles.wordmark}>
          <span className={styles.word}>{'TORVANE '}</span>
          <span className={`${styles.word} ${styles.wordAccent}`}>QUENLY</span>
        </div>
        <span className={styles.tagline}>CANONICAL MOBILE CLIENT</span>
      </div>
    </div>
  );
}
