import { memo, type JSX, type ReactNode } from 'react';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import styles from './activity_card.module.css';

export interface ActivityCardProps {
  /** How many captures the service keeps, as the page writes it. */
  readonly count: string;
  /** Whether there is any: the list, else a note. */
  readonly listed: boolean;
  /** The list's rows (`ActivityRowView`s). */
  readonly rows?: ReactNode;
}

export interface ActivityRowProps {
  readonly ok: boolean;
  readonly time: string;
  readonly status: string;
  /** Whether the row has a preview line, and its text. */
  readonly hasPreview: boolean;
  readonly preview: string;
}

/** One captured notification; laid out again only when its values change. */
export const ActivityRowView = memo(function ActivityRow({
  ok,
  time,
  status,
  hasPreview,
  preview,
}: ActivityRowProps) {
  return (
    <li className={ok ? styles.row : styles.failedRow}>
      <div className={styles.head}>
        <Icon
          shape={ok ? icons.checkCircle : icons.errorOutline}
          className={ok ? styles.sentIcon : styles.failedIcon}
        />
        <div className={styles.status}>{status}</div>
        <div className={styles.time}>{time}</div>
      </div>
      {hasPreview && <div className={styles.preview}>{preview}</div>}
    </li>
  );
});

/** The most recent captures (the rows it is given); the count covers them all. */
export function ActivityCardView({ count, listed, rows }: ActivityCardProps): JSX.Element {
  return (
    <MetalCard padding={14}>
      <h2 className={pageText.sectionCaption}>{`ACTIVIDAD RECIENTE EN ESTE CELULAR (${count})`}</h2>
      <Gap size={8} />
      {listed ? (
        <ul className={styles.list}>{rows}</ul>
      ) : (
        <div className={pageText.cardNote}>
          Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe
          aparecerá aquí al instante.
        </div>
      )}
    </MetalCard>
  );
}
