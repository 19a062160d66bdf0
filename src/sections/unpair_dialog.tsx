import { useLayoutEffect, useRef, type JSX, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { body, dangerRed, heading, white } from '../core/theme/app_theme';
import { dialogArmingMs, pressBeganBefore } from '../presentation/press_guard';
import { Gap, styledText } from '../presentation/widgets/page_text';

export interface UnpairDialogProps {
  readonly open: boolean;
  /** How many events wait in the offline queue, as the page writes it; null when none. */
  readonly pending: string | null;
  /** The operator's answer; closing the dialog any other way is no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

const _titleId = 'unpair-dialog-title';

const _Title = styled(DialogTitle)({ ...heading, fontSize: 16 });

const _ConfirmButton = styled(Button)({ backgroundColor: dangerRed, color: white });

const _Message = styledText(body, { fontSize: 12.5 });

const _paperProps = { sx: { bgcolor: white } };

/** What is lost with the pairing: the events the service has not sent yet. */
export function pendingEventsLine(pending: string): string {
  return `Quedan ${pending} evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.`;
}

/** Asks before the phone is unpaired. */
export function UnpairDialogView({ open, pending, onAnswer }: UnpairDialogProps): JSX.Element {
  const openedAt = useRef(0);
  useLayoutEffect(() => {
    if (open) openedAt.current = performance.now();
  }, [open]);
  // A press that began before the dialog was armed answers nothing.
  const answer = (confirmed: boolean, event: Pick<MouseEvent, 'detail'> | null) => {
    if (event && pressBeganBefore(event, openedAt.current + dialogArmingMs)) return;
    onAnswer(confirmed);
  };
  return (
    <Dialog
      open={open}
      onClose={(event, reason) =>
        answer(false, reason === 'backdropClick' ? (event as MouseEvent) : null)
      }
      aria-labelledby={_titleId}
      slotProps={{ paper: _paperProps }}
    >
      <_Title id={_titleId}>Desvincular este celular</_Title>
      <DialogContent>
        <_Message>
          Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que
          ingreses un nuevo código de 6 dígitos.
        </_Message>
        {pending !== null && (
          <>
            <Gap size={8} />
            <_Message>{pendingEventsLine(pending)}</_Message>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={(event) => answer(false, event)}>Cancelar</Button>
        <_ConfirmButton variant="contained" onClick={(event) => answer(true, event)}>
          Desvincular
        </_ConfirmButton>
      </DialogActions>
    </Dialog>
  );
}
