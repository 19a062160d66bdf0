import type { JSX } from 'preact';
import { Icon } from './icon';
import type { IconShape } from './icons';
import styles from './icon_square.module.css';

/** A filled, rounded square with an icon centred in it; decorative. Its class sets its look. */
export function IconSquare({
  shape,
  className,
}: {
  shape: IconShape;
  className: string;
}): JSX.Element {
  return (
    <div aria-hidden="true" className={`${styles.square} ${className}`}>
      <Icon shape={shape} />
    </div>
  );
}
