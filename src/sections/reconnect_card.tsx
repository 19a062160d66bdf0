import type { JSX } from 'preact';
import {
  ActionButton,
  ActionButtonVariant,
  mainActionPadding,
} from '../presentation/widgets/action_button';
import { icons } from '../presentation/widgets/icons';
import { Gap, pageText } from '../presentation/widgets/page_text';
import styles from './reconnect_card.module.css';

export interface ReconnectCardProps {
  readonly rebinding: boolean;
  readonly onReconnect: () => void;
}

/** Shown while Android keeps the listener stopped: a plain orange-edged box, not a card. */
export function ReconnectCardView({ rebinding, onReconnect }: ReconnectCardProps): JSX.Element {
  return (
    <div className={styles.frame}>
      <h2 className={styles.title}>Reconectar servicio en segundo plano</h2>
      <Gap size={4} />
      <div className={pageText.cardNote}>
        Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para
        reconectarlo.
      </div>
      <Gap size={10} />
      <ActionButton
        label="Reconectar servicio ahora"
        variant={ActionButtonVariant.primary}
        icon={icons.sync}
        isLoading={rebinding}
        expand
        padding={mainActionPadding}
        onPressed={onReconnect}
      />
    </div>
  );
}
