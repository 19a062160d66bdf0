import type { JSX } from 'preact';
import { ActionButtonVariant, mainActionPadding } from '../presentation/widgets/action_button';
import { icons } from '../presentation/widgets/icons';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { texts } from '../screen_texts';
import { BusyActionButton } from './busy_action_button';
import styles from './reconnect_card.module.css';

/** Shown while Android keeps the listener stopped: a plain orange-edged box, not a card. */
export function ReconnectCardView(): JSX.Element {
  const text = texts.reconnectCard;
  return (
    <div className={styles.frame}>
      <h2 className={styles.title}>{text.title}</h2>
      <Gap size={4} />
      <div className={pageText.cardNote}>{text.note}</div>
      <Gap size={10} />
      <BusyActionButton
        action="reconnect"
        label={text.button}
        variant={ActionButtonVariant.primary}
        icon={icons.sync}
        expand
        padding={mainActionPadding}
      />
    </div>
  );
}
