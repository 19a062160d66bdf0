import type { JSX } from 'preact';
import { pageText } from './page_text';
import { RadarSwitch } from './radar_switch';
import styles from './switch_line.module.css';

/** A compact line: title and note, the switch at its end; the title names the switch. */
export function SwitchLine({
  title,
  subtitle,
  checked,
  onTrackColor,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onTrackColor: string;
  onChange: (next: boolean) => void;
}): JSX.Element {
  return (
    <div className={styles.row}>
      <div className={pageText.textColumn}>
        <div className={pageText.lineTitle}>{title}</div>
        <div className={pageText.lineNote}>{subtitle}</div>
      </div>
      <RadarSwitch
        checked={checked}
        onChange={onChange}
        onTrackColor={onTrackColor}
        label={title}
      />
    </div>
  );
}
