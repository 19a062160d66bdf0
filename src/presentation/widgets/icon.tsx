import type { JSX } from 'preact';
import type { IconShape } from './icons';
import styles from './icon.module.css';

/**
 * A Material icon, decorative, drawn in the current text colour. It is 1em square: the class it
 * is given sets its size as a font size, so it grows with the text (Android's text zoom).
 */
export function Icon({ shape, className }: { shape: IconShape; className?: string }): JSX.Element {
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-icon={shape.name}
      dangerouslySetInnerHTML={{ __html: shape.drawing }}
    />
  );
}
