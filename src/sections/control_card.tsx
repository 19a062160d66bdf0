import type { JSX } from 'preact';
import { successGreen, primaryOrange } from '../core/theme/app_theme';
import { ActionButton, ActionButtonVariant } from '../presentation/widgets/action_button';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { SwitchLine } from '../presentation/widgets/switch_line';
import styles from './control_card.module.css';

export interface ControlCardProps {
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
  /** Whether events wait in the offline queue: the resend button shows then. */
  readonly queued: boolean;
  /** The queue's count and the number of channels, as the page writes them. */
  readonly pending: string;
  readonly channels: string;
  readonly testingConnection: boolean;
  readonly flushing: boolean;
  readonly onToggleListening: (enabled: boolean) => void;
  readonly onToggleVoice: (enabled: boolean) => void;
  readonly onTestConnection: () => void;
  readonly onTestVoice: () => void;
  readonly onFlushQueue: () => void;
  readonly onUnpair: () => void;
}

// The compact buttons of this card.
const compactPadding = { horizontal: 12, vertical: 9 };

/** "CONTROL DE ESCUCHA Y VOZ": the two switches, the tests, the resend, the queue, unpair. */
export function ControlCardView(props: ControlCardProps): JSX.Element {
  const pending = props.pending;
  return (
    <MetalCard padding={14}>
      <h2 className={pageText.sectionCaption}>CONTROL DE ESCUCHA Y VOZ</h2>
      <Gap size={4} />
      <SwitchLine
        title="Escucha automática activa"
        subtitle="Envía cada abono Yape/Plin/Prexpe al instante."
        checked={props.enabled}
        onTrackColor={successGreen}
        onChange={props.onToggleListening}
      />
      <SwitchLine
        title="Anuncio hablado por voz (TTS)"
        subtitle="Dice en voz alta el monto y remitente al llegar un pago."
        checked={props.voiceEnabled}
        onTrackColor={primaryOrange}
        onChange={props.onToggleVoice}
      />
      <Gap size={8} />
      <div className={styles.buttons}>
        <ActionButton
          label="Probar Conexión"
          variant={ActionButtonVariant.primary}
          icon={icons.wifiTethering}
          isLoading={props.testingConnection}
          padding={compactPadding}
          onPressed={props.onTestConnection}
        />
        <ActionButton
          label="Probar Voz"
          variant={ActionButtonVariant.outline}
          icon={icons.volumeUp}
          padding={compactPadding}
          onPressed={props.onTestVoice}
        />
        {props.queued && (
          <ActionButton
            label={`Reenviar Cola (${pending})`}
            variant={ActionButtonVariant.dark}
            icon={icons.cloudUpload}
            isLoading={props.flushing}
            padding={compactPadding}
            onPressed={props.onFlushQueue}
          />
        )}
      </div>
      <hr className={styles.divider} />
      <div className={styles.queueRow}>
        <div className={styles.queueLine}>
          {`Cola offline: ${pending} pendiente(s) · ${props.channels} canal(es)`}
        </div>
        <RippleButton className={styles.unpair} aria-haspopup="dialog" onClick={props.onUnpair}>
          <Icon shape={icons.linkOff} className={styles.unpairIcon} />
          Desvincular
        </RippleButton>
      </div>
    </MetalCard>
  );
}
