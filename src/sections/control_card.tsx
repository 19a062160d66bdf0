/*
 * Builds the card that steers listening, voice, the tests, the offline queue and unpairing, from
 * props alone. It keeps no state: a tap leaves through a callback, and the card changes when new
 * props arrive. Its flags and texts match the control entry in section_readings.ts, while the two
 * busy flags and the callbacks have no place there.
 */
import type { JSX } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { styled } from '@mui/material/styles';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import { caption, dangerRed, primaryOrange, successGreen } from '../core/theme/app_theme';
import { ActionButton, ActionButtonVariant } from '../presentation/widgets/action_button';
import { MetalCard } from '../presentation/widgets/metal_card';
import { Gap, SectionCaption, styledText } from '../presentation/widgets/page_text';
import { SwitchLine } from '../presentation/widgets/switch_line';

/**
 * A further value taken from the status snapshot also needs a slot in the control reading, since
 * the first painted page is filled from that table and not from these props.
 */
export interface ControlCardProps {
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
  /** Whether events wait in the offline queue: the resend button shows then. */
  readonly queued: boolean;
  /** The queue's count and the number of channels, as the page writes them. */
  readonly pending: string;
  /**
   * The length of the allowed package list as a string: three packages give "3", shown as "3
   * canal(es)".
   */
  readonly channels: string;
  readonly testingConnection: boolean;
  /**
   * Has an effect only while queued is true, because the button it sets to loading is not rendered
   * otherwise.
   */
  readonly flushing: boolean;
  readonly onToggleListening: (enabled: boolean) => void;
  readonly onToggleVoice: (enabled: boolean) => void;
  readonly onTestConnection: () => void;
  readonly onTestVoice: () => void;
  readonly onFlushQueue: () => void;
  /**
   * The link announces a dialog through aria-haspopup, so the handler has to open one; the card
   * itself asks for no confirmation.
   */
  readonly onUnpair: () => void;
}

// The compact buttons of this card.
const _compactPadding = { horizontal: 12, vertical: 9 };

// Rows sit 13 apart so that the 48 px touch targets of 35 px buttons do not overlap.
const _ButtonRows = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: '8px',
  rowGap: '13px',
});
const _ControlDivider = styled(Divider)({ marginTop: '10.5px', marginBottom: '10.5px' });
const _QueueRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: '8px',
});
/**
 * The basis follows this element's own font size: 8em at 10.5 px is 84 px. When that and the link
 * no longer fit side by side, the link wraps below.
 */
const _QueueLine = styledText(caption, { fontSize: 10.5, flex: '1 1 8em', minWidth: 0 });
const _UnpairIcon = styled(LinkOffRounded)({ color: dangerRed });
/**
 * The automatic left margin keeps the link at the right edge after it has wrapped onto a line of
 * its own. The icon's size is set here because Button sizes its start icon through a more specific
 * selector, which would beat a fontSize on _UnpairIcon.
 */
const _UnpairLink = styled(Button)({
  color: dangerRed,
  fontSize: 11.5,
  fontWeight: 700,
  flexShrink: 0,
  marginLeft: 'auto',
  minWidth: 0,
  '& .MuiButton-startIcon > svg': { fontSize: 15 },
});

/** "CONTROL DE ESCUCHA Y VOZ": the two switches, the tests, the resend, the queue, unpair. */
export function ControlCardView(props: ControlCardProps): JSX.Element {
  // Used by both the resend label and the queue line, so the two agree: a count of 3n arrives as
  // "3" with queued true, and 0n as "0" with the button gone.
  const pending = props.pending;
  // The resend button hangs on a plain && test, so queued must stay a boolean; a numeric 0 there
  // would be printed in the row.
  return (
    <MetalCard padding={14}>
      <SectionCaption as="h2">CONTROL DE ESCUCHA Y VOZ</SectionCaption>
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
      <_ButtonRows>
        <ActionButton
          label="Probar Conexión"
          variant={ActionButtonVariant.primary}
          icon={WifiTetheringRounded}
          isLoading={props.testingConnection}
          padding={_compactPadding}
          onPressed={props.onTestConnection}
        />
        <ActionButton
          label="Probar Voz"
          variant={ActionButtonVariant.outline}
          icon={VolumeUpRounded}
          padding={_compactPadding}
          onPressed={props.onTestVoice}
        />
        {props.queued && (
          <ActionButton
            label={`Reenviar Cola (${pending})`}
            variant={ActionButtonVariant.dark}
            icon={CloudUploadRounded}
            isLoading={props.flushing}
            padding={_compactPadding}
            onPressed={props.onFlushQueue}
          />
        )}
      </_ButtonRows>
      <_ControlDivider />
      <_QueueRow>
        <_QueueLine>
          {`Cola offline: ${pending} pendiente(s) · ${props.channels} canal(es)`}
        </_QueueLine>
        <_UnpairLink
          variant="text"
          size="small"
          aria-haspopup="dialog"
          onClick={props.onUnpair}
          startIcon={<_UnpairIcon />}
        >
          Desvincular
        </_UnpairLink>
      </_QueueRow>
    </MetalCard>
  );
}
