import type { ComponentChildren, JSX } from 'preact';
import styles from './metal_card.module.css';

export interface MetalCardProps {
  children: ComponentChildren;
  padding: number;
  color?: string;
  borderColor?: string;
  radius?: number;
}

/** The white bordered card that holds every section of the screen; as wide as its parent. */
export function MetalCard({
  children,
  padding,
  color,
  borderColor,
  radius,
}: MetalCardProps): JSX.Element {
  return (
    <div
      className={styles.card}
      style={{
        padding: `${padding}px`,
        backgroundColor: color,
        borderColor,
        borderRadius: radius === undefined ? undefined : `${radius}px`,
      }}
    >
      {children}
    </div>
  );
}
