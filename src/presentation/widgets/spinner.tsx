import type { JSX } from 'preact';
import styles from './spinner.module.css';

/**
 * A ring `size` px across with a `stroke` px line, drawn in a 44-unit box centred on (44, 44):
 * the circle's line width and radius in that box's units.
 */
export function ringInBox(size: number, stroke: number): { thickness: number; radius: number } {
  const thickness = (stroke * 44) / size;
  return { thickness, radius: (44 - thickness) / 2 };
}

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
  const { thickness, radius } = ringInBox(size, stroke);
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
          r={radius}
          fill="none"
          stroke-width={thickness}
        />
      </svg>
    </span>
  );
}
