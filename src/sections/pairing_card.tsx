import type { JSX } from 'preact';
import {
  ActionButton,
  ActionButtonVariant,
  mainActionPadding,
} from '../presentation/widgets/action_button';
import { Icon } from '../presentation/widgets/icon';
import { icons } from '../presentation/widgets/icons';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, pageText } from '../presentation/widgets/page_text';
import styles from './pairing_card.module.css';

/** One entry of the radar type drop-down. */
export interface RadarTypeChoice {
  readonly value: string;
  readonly label: string;
}

/** What the pairing card shows, and where the operator's input goes. */
export interface PairingCardProps {
  readonly radarTypes: readonly RadarTypeChoice[];
  readonly radarType: string;
  readonly code: string;
  readonly pairing: boolean;
  /** A red notice tells why the code was not taken; the field points at it. */
  readonly codeRefused: boolean;
  readonly errorNoticeId: string;
  readonly onRadarType: (value: string) => void;
  readonly onCode: (typed: string) => void;
  readonly onPair: () => void;
}

const radarTypeId = 'radar-type';

/** The code field's accessible name. */
export const codeFieldName = 'Código de 6 dígitos';

/**
 * Step 2 of an unpaired phone: the radar type (the platform's own drop-down, which opens
 * Android's picker), the 6-digit code (a numeric field that keeps only digits) and the pairing
 * button.
 */
export function PairingCardView({
  radarTypes,
  radarType,
  code,
  pairing,
  codeRefused,
  errorNoticeId,
  onRadarType,
  onCode,
  onPair,
}: PairingCardProps): JSX.Element {
  return (
    <MetalCard padding={16}>
      <h2 className={pageText.sectionCaption}>PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS</h2>
      <Gap size={6} />
      <div className={pageText.cardNote}>
        Genera un código temporal en tu panel Web o en la app principal Torvane Quenly y escríbelo
        abajo.
      </div>
      <Gap size={12} />
      <label className={styles.fieldLabel} htmlFor={radarTypeId}>
        Tipo de Radar
      </label>
      <Gap size={6} />
      <div className={styles.selectFrame}>
        <select
          id={radarTypeId}
          className={styles.select}
          value={radarType}
          onChange={(event) => onRadarType(event.currentTarget.value)}
        >
          {radarTypes.map((row) => (
            <option key={row.value} value={row.value}>
              {row.label}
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
        onInput={(event) => onCode(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter pairs like the button, behind the same busy guard.
          if (event.key === 'Enter' && !event.isComposing && !pairing) {
            event.preventDefault();
            onPair();
          }
        }}
        placeholder="000000"
        inputMode="numeric"
        enterkeyhint="go"
        autocomplete="one-time-code"
        aria-label={codeFieldName}
        aria-invalid={codeRefused}
        aria-describedby={codeRefused ? errorNoticeId : undefined}
        spellcheck={false}
      />
      <Gap size={12} />
      <ActionButton
        label="Vincular este celular"
        variant={ActionButtonVariant.primary}
        icon={icons.link}
        isLoading={pairing}
        expand
        padding={mainActionPadding}
        onPressed={onPair}
      />
    </MetalCard>
  );
}
