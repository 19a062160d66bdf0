import type { JSX } from 'preact';
import { successGreen, primaryOrange } from '../core/theme/app_theme';
import { ActionButton, ActionButtonVariant } from '../presentation/widgets/action_button';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { SwitchLine } from '../presentation/widgets/switch_line';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import { BusyActionButton } from './busy_action_button';
import styles from './control_card.module.css';

export interface ControlCardProps {
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
  /** Whether events wait in the offline queue: the resend button shows then. */
  readonly queued: boolean;
  /** The queue's count and the number of channels, as the page writes them. */
  readonly pending: string;
  readonly channels: string;
}

// The compact buttons of this card.
const compactPadding = { horizontal: 12, vertical: 9 };

/** "CONTROL DE ESCUCHA Y VOZ": the two switches, the tests, the resend, the queue, unpair. */
export function ControlCardView(props: ControlCardProps): JSX.Element {
  const { actions } = useScreenControls();
  const text = texts.controlCard;
  return (
    <MetalCard padding={14}>
      <h2 className={pageText.sectionCaption}>{text.caption}</h2>
      <Gap size={4} />
      <SwitchLine
        title={text.listeningTitle}
        subtitle={text.listeningNote}
        checked={props.enabled}
        onTrackColor={successGreen}
        onChange={actions.toggleListening}
      />
      <SwitchLine
        title={text.voiceTitle}
        subtitle={text.voiceNote}
        checked={props.voiceEnabled}
        onTrackColor={primaryOrange}
        onChange={actions.toggleVoice}
      />
      <Gap size={8} />
      <div className={styles.buttons}>
        <BusyActionButton
          action="testConnection"
          label={text.testConnection}
          variant={ActionButtonVariant.primary}
          icon={icons.wifiTethering}
          padding={compactPadding}
        />
        <ActionButton
          label={text.testVoice}
          variant={ActionButtonVariant.outline}
          icon={icons.volumeUp}
          padding={compactPadding}
          onPressed={actions.testVoice}
        />
        {props.queued && (
          <BusyActionButton
            action="flushQueue"
            label={text.resend(props.pending)}
            variant={ActionButtonVariant.dark}
            icon={icons.cloudUpload}
            padding={compactPadding}
          />
        )}
      </div>
      <hr className={styles.divider} />
      <div className={styles.queueRow}>
        <div className={styles.queueLine}>{text.queueLine(props.pending, props.channels)}</div>
        <RippleButton className={styles.unpair} aria-haspopup="dialog" onClick={actions.unpair}>
          <Icon shape={icons.linkOff} className={styles.unpairIcon} />
          {text.unpair}
        </RippleButton>
      </div>
    </MetalCard>
  );
}
