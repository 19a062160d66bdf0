import type { JSX } from 'preact';
import { ActionButtonVariant, mainActionPadding } from '../presentation/widgets/action_button';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import { radarTypes, type RadarType } from '../pairing';
import { useScreenControls } from '../screen_actions';
import { texts } from '../screen_texts';
import { BusyActionButton } from './busy_action_button';
import styles from './pairing_card.module.css';

/** What the pairing card shows. */
export interface PairingCardProps {
  readonly radarType: RadarType;
  readonly code: string;
  /** A red notice tells why the code was not taken; the field points at it. */
  readonly codeRefused: boolean;
  readonly errorNoticeId: string;
}

const radarTypeId = 'radar-type';

/**
 * Step 2 of an unpaired phone: the radar type (the platform's own drop-down, which opens
 * Android's picker), the 6-digit code (a numeric field that keeps only digits) and the pairing
 * button.
 */
export function PairingCardView({
  radarType,
  code,
  codeRefused,
  errorNoticeId,
}: PairingCardProps): JSX.Element {
  const { actions } = useScreenControls();
  const text = texts.pairingCard;
  return (
    <MetalCard padding={16}>
      <h2 className={pageText.sectionCaption}>{text.caption}</h2>
      <Gap size={6} />
      <div className={pageText.cardNote}>{text.note}</div>
      <Gap size={12} />
      <label className={styles.fieldLabel} htmlFor={radarTypeId}>
        {text.radarTypeLabel}
      </label>
      <Gap size={6} />
      <div className={styles.selectFrame}>
        <select
          id={radarTypeId}
          className={styles.select}
          value={radarType}
          onChange={(event) => actions.chooseRadarType(event.currentTarget.value)}
        >
          {radarTypes.map((value) => (
            <option key={value} value={value}>
              {text.radarTypes[value]}
            </option>
          ))}
        </select>
        <Icon shape={icons.arrowDropDown} className={styles.selectArrow} />
      </div>
      <Gap size={12} />
      <input
        className={styles.code}
        value={code}
        // The field then shows what the state keeps of the typing: its digits.
        onInput={(event) => actions.editCode(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter pairs like the button, through the same busy action.
          if (event.key === 'Enter' && !event.isComposing) {
            event.preventDefault();
            actions.pair();
          }
        }}
        placeholder={text.codeHint}
        inputMode="numeric"
        enterkeyhint="go"
        autocomplete="one-time-code"
        aria-label={text.codeField}
        aria-invalid={codeRefused}
        aria-describedby={codeRefused ? errorNoticeId : undefined}
        spellcheck={false}
      />
      <Gap size={12} />
      <BusyActionButton
        action="pair"
        label={text.pair}
        variant={ActionButtonVariant.primary}
        icon={icons.link}
        expand
        padding={mainActionPadding}
      />
    </MetalCard>
  );
}
