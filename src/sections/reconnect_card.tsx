/*
 * Renders a notice with a single button that asks the page to reconnect the listener. Whether it
 * appears at all is decided by the page; the component only reflects the busy flag and passes the
 * tap on.
 */
import type { JSX } from 'react';
import { styled } from '@mui/material/styles';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { bodyStrong, fractionalEdge, primaryOrange, white } from '../core/theme/app_theme';
import {
  ActionButton,
  ActionButtonVariant,
  mainActionPadding,
} from '../presentation/widgets/action_button';
import { CardNote, Gap, styledText } from '../presentation/widgets/page_text';

export interface ReconnectCardProps {
  /**
   * The one value that changes the box. Its entry in section_readings.ts is a fixed section, with
   * no flags or texts from the snapshot.
   */
  readonly rebinding: boolean;
  readonly onReconnect: () => void;
}

/**
 * Order matters around the spread: borderRadius and padding override keys of the same name from
 * fractionalEdge, while backgroundColor would yield to one.
 */
const _ReconnectFrame = styled('div')({
  backgroundColor: white,
  ...fractionalEdge(1.5, primaryOrange),
  borderRadius: '14px',
  padding: '14px',
});
const _ReconnectTitle = styledText(bodyStrong, { fontSize: 13 });

/** Shown while Android keeps the listener stopped: a plain orange-edged box, not a card. */
export function ReconnectCardView({ rebinding, onReconnect }: ReconnectCardProps): JSX.Element {
  return (
    <_ReconnectFrame>
      <_ReconnectTitle as="h2">Reconectar servicio en segundo plano</_ReconnectTitle>
      <Gap size={4} />
      <CardNote>
        Android pausó temporalmente el lector tras actualizar o ahorrar batería. Toca abajo para
        reconectarlo.
      </CardNote>
      <Gap size={10} />
      <ActionButton
        label="Reconectar servicio ahora"
        variant={ActionButtonVariant.primary}
        icon={SyncRounded}
        isLoading={rebinding}
        expand
        padding={mainActionPadding}
        onPressed={onReconnect}
      />
    </_ReconnectFrame>
  );
}
