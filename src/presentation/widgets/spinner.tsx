import type { JSX } from 'preact';
import styles from './spinner.module.css';

/**
 * An indeterminate circular spinner in the current text colour: `size` px across, its stroke
 * `stroke` px wide: a progress bar, named by `label`, or hidden from assistive technology
 * without one (a busy button already says it is busy).
 */
export function Spinner({
  size,
  stroke,
  label,
  className,
}: {
  size: number;
  stroke: number;
  label?: string;
  className?: string;
}): JSX.Element {
  // Drawn in a 44-unit box, as the circle's radius and stroke are given in it.
  const thickness = (stroke * 44) / size;
  const named = label === undefined ? { 'aria-hidden': true } : { 'aria-label': label };
  return (
    <span
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      style={{ width: `${size}px`, height: `${size}px` }}
      role="progressbar"
      {...named}
    >
      <svg className={styles.svg} viewBox="22 22 44 44">
        <circle
          className={styles.circle}
          cx="44"
          cy="44"
          r={(44 - thickness) / 2}
          fill="none"
          stroke-width={thickness}
        />
      </svg>
    </span>
  );
}
