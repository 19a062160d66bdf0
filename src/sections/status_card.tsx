import type { JSX } from 'preact';
import type { ShownText } from '../core/utils/outside_text';
import { IconSquare } from '../presentation/widgets/icon_square';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { SilenceLine } from './silence_line';
import { ShownTextView } from '../presentation/widgets/shown_text';
import styles from './status_card.module.css';

export interface StatusCardProps {
  /** Payments are being heard: the green square with `sensors`. */
  readonly live: boolean;
  readonly line: string;
  /** The phone's names from the service, or the fixed line of an unpaired phone. */
  readonly detail: ShownText;
  /** Since when the service has not answered; null while it answers. */
  readonly silentSince: Date | null;
}

/**
 * The service's state at a glance: the state square, the status line (and under it, while the
 * service does not answer, the line that says since when) and the detail line.
 */
export function StatusCardView({ live, line, detail, silentSince }: StatusCardProps): JSX.Element {
  return (
    <MetalCard padding={16}>
      <div className={styles.row}>
        <IconSquare
          shape={live ? icons.sensors : icons.phonelinkSetup}
          className={live ? styles.liveSquare : styles.square}
        />
        <div className={pageText.textColumn}>
          <h1 className={styles.line}>{line}</h1>
          <SilenceLine since={silentSince} />
          <Gap size={3} />
          <div className={styles.detail}>
            <ShownTextView text={detail} />
          </div>
        </div>
      </div>
    </MetalCard>
  );
}
