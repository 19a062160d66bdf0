import type { JSX } from 'react';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { styled } from '@mui/material/styles';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { body, bodyStrong, canvas, codeDigits, slate, touchTarget } from '../core/theme/app_theme';
import {
  ActionButton,
  ActionButtonVariant,
  mainActionPadding,
} from '../presentation/widgets/action_button';
import { largeTextSelector } from '../presentation/watchers/large_text';
import { MetalCard } from '../presentation/widgets/metal_card';
import { CardNote, Gap, SectionCaption, styledText } from '../presentation/widgets/page_text';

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

const _radarTypeLabelId = 'radar-type-label';

const _FieldLabel = styledText(bodyStrong, { fontSize: 11.5 });

const _RadarTypeSelect = styled(Select)({
  ...body,
  fontSize: 12.5,
  backgroundColor: canvas,
  borderRadius: '10px',
  '& .MuiSelect-select.MuiSelect-select': {
    paddingTop: '10px',
    paddingBottom: '10px',
    paddingLeft: '12px',
    paddingRight: '12px',
    lineHeight: 1.4,
    // The entry wraps rather than losing words (on a narrow phone or with enlarged
    // text); nothing is clipped, so the 48 px touch target reaches past the edge.
    whiteSpace: 'normal',
    overflow: 'visible',
    ...touchTarget,
  },
});

const _RadarTypeEntry = styled(MenuItem)({
  ...body,
  fontSize: 12.5,
  [largeTextSelector]: { whiteSpace: 'normal' },
});

const _CodeInput = styled(OutlinedInput)({
  backgroundColor: canvas,
  borderRadius: '12px',
  '& .MuiInputBase-input': {
    ...codeDigits,
    textAlign: 'center',
    paddingTop: '12px',
    paddingBottom: '12px',
  },
  // The hint keeps the digits' own size and weight, only fainter: slate, the nearest
  // darker role to mist, gives 4.34:1 on canvas for this large text (mist: 2.34:1).
  '& .MuiInputBase-input::placeholder': {
    ...codeDigits,
    color: slate,
    opacity: 1,
    letterSpacing: '8px',
  },
  // Enlarged digits with their 8 px spacing and the field's 14 px insets would not all fit
  // a narrow phone: the spacing and insets give way, never a digit.
  [largeTextSelector]: {
    '& .MuiInputBase-input, & .MuiInputBase-input::placeholder': { letterSpacing: '4px' },
    '& .MuiInputBase-input': { paddingLeft: '6px', paddingRight: '6px' },
  },
});

/** The code field's accessible name. */
export const codeFieldName = 'Código de 6 dígitos';

/** Step 2 of an unpaired phone: the radar type, the 6-digit code and the pairing button. */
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
      <SectionCaption as="h2">PASO 2 · VINCULAR CON CÓDIGO DE 6 DÍGITOS</SectionCaption>
      <Gap size={6} />
      <CardNote>
        Genera un código temporal en tu panel Web o en la app principal Torvane Quenly y escríbelo
        abajo.
      </CardNote>
      <Gap size={12} />
      <div id={_radarTypeLabelId}>
        <_FieldLabel>Tipo de Radar</_FieldLabel>
      </div>
      <Gap size={6} />
      <_RadarTypeSelect
        fullWidth
        value={radarType}
        onChange={(event) => onRadarType(String(event.target.value))}
        labelId={_radarTypeLabelId}
        inputProps={{ id: 'radar-type-value' }}
      >
        {radarTypes.map((row) => (
          <_RadarTypeEntry key={row.value} value={row.value}>
            {row.label}
          </_RadarTypeEntry>
        ))}
      </_RadarTypeSelect>
      <Gap size={12} />
      <_CodeInput
        fullWidth
        value={code}
        onChange={(event) => onCode(event.target.value)}
        onKeyDown={(event) => {
          // Enter pairs like the button, behind the same busy guard.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing && !pairing) {
            event.preventDefault();
            onPair();
          }
        }}
        placeholder="000000"
        slotProps={{
          input: {
            inputMode: 'numeric',
            enterKeyHint: 'go',
            autoComplete: 'one-time-code',
            'aria-label': codeFieldName,
            'aria-invalid': codeRefused,
            'aria-describedby': codeRefused ? errorNoticeId : undefined,
            spellCheck: false,
          },
        }}
      />
      <Gap size={12} />
      <ActionButton
        label="Vincular este celular"
        variant={ActionButtonVariant.primary}
        icon={LinkRounded}
        isLoading={pairing}
        expand
        padding={mainActionPadding}
        onPressed={onPair}
      />
    </MetalCard>
  );
}
