import type { ComponentChildren, JSX } from 'preact';
import type { WalletRadarLogEntry } from '../core/services/wallet_radar_bridge';
import { outside } from '../core/utils/outside_text';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { ShownTextView } from '../presentation/widgets/shown_text';
import { texts } from '../screen_texts';
import styles from './activity_card.module.css';

export interface ActivityCardProps {
  /** How many captures the service keeps, as the page writes it. */
  readonly count: string;
  /** Whether there is any: the list, else a note. */
  readonly listed: boolean;
  /** The list's rows (`ActivityRowView`s). */
  readonly children?: ComponentChildren;
}

/** One captured notification, its texts as the service wrote them. */
export function ActivityRowView({
  ok,
  time,
  status,
  preview,
}: Pick<WalletRadarLogEntry, 'ok' | 'time' | 'status' | 'preview'>): JSX.Element {
  return (
    <li className={ok ? styles.row : styles.failedRow}>
      <div className={styles.head}>
        <Icon
          shape={ok ? icons.checkCircle : icons.errorOutline}
          className={ok ? styles.sentIcon : styles.failedIcon}
        />
        <div className={styles.status}>
          <ShownTextView text={outside(status)} />
        </div>
        <div className={styles.time}>
          <ShownTextView text={outside(time)} />
        </div>
      </div>
      {preview !== '' && (
        <div className={styles.preview}>
          <ShownTextView text={outside(preview)} />
        </div>
      )}
    </li>
  );
}

/**
 * Keys that follow each row's content, so that a new capture at the head inserts one row and
 * the others keep theirs; equal rows are told apart by their occurrence.
 */
export function rowKeys(rows: readonly WalletRadarLogEntry[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const content = JSON.stringify([row.ok, row.time, row.status, row.preview]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return `${content}#${occurrence}`;
  });
}

/** The most recent captures (the rows it is given); the count covers them all. */
export function ActivityCardView({ count, listed, children }: ActivityCardProps): JSX.Element {
  return (
    <MetalCard padding={14}>
      <h2 className={pageText.sectionCaption}>{texts.activityCard.caption(count)}</h2>
      <Gap size={8} />
      {listed ? (
        <ul className={styles.list}>{children}</ul>
      ) : (
        <div className={pageText.cardNote}>{texts.activityCard.empty}</div>
      )}
    </MetalCard>
  );
}
