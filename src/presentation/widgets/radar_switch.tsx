import type { JSX } from 'preact';
import styles from './radar_switch.module.css';

export interface RadarSwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  onTrackColor: string;
  /** The switch's accessible name. */
  label: string;
}

/**
 * A Material 3 switch over the platform's own checkbox (`role="switch"`): a wide track with the
 * thumb inside, growing when switched on. Controlled: it shows `checked` only and reports taps
 * through `onChange`, so the platform's own toggle is put back at once.
 */
export function RadarSwitch({
  checked,
  onChange,
  onTrackColor,
  label,
}: RadarSwitchProps): JSX.Element {
  return (
    <span
      className={styles.switch}
      style={{ '--switch-on': onTrackColor } as Record<string, string>}
    >
      <input
        type="checkbox"
        role="switch"
        className={styles.input}
        aria-label={label}
        checked={checked}
        onChange={(event) => {
          event.currentTarget.checked = checked;
          onChange(!checked);
        }}
      />
      <span className={styles.track} aria-hidden="true" />
      <span className={styles.base} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </span>
  );
}
