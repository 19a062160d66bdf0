/*
 * Renders a controlled confirmation dialog: the caller owns `open`, and every way out reports one
 * boolean through the same callback. Nothing here hides the dialog or unpairs the phone, so the
 * caller must set `open` to false after either answer and unpair only on true.
 */
import type { JSX } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { body, dangerRed, heading, white } from '../core/theme/app_theme';
import { styledText } from '../presentation/widgets/page_text';

export interface UnpairDialogProps {
  readonly open: boolean;
  /** The operator's answer; closing the dialog any other way is no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/**
 * Links the title to `aria-labelledby`, which gives the dialog its accessible name. Being a fixed
 * id, it is unique only while a single one of these dialogs is mounted.
 */
const _titleId = 'unpair-dialog-title';

const _Title = styled(DialogTitle)({ ...heading, fontSize: 16 });

const _ConfirmButton = styled(Button)({ backgroundColor: dangerRed, color: white });

const _Message = styledText(body, { fontSize: 12.5 });

/**
 * Built once at module level, so each render passes the same object.
 */
const _paperProps = { sx: { bgcolor: white } };

/** Asks before the phone is unpaired. */
export function UnpairDialogView({ open, onAnswer }: UnpairDialogProps): JSX.Element {
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={_titleId}
      slotProps={{ paper: _paperProps }}
    >
      <_Title id={_titleId}>Desvincular este celular</_Title>
      <DialogContent>
        <_Message>
          Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que
          ingreses un nuevo código de 6 dígitos.
        </_Message>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancelar</Button>
        <_ConfirmButton variant="contained" onClick={() => onAnswer(true)}>
          Desvincular
        </_ConfirmButton>
      </DialogActions>
    </Dialog>
  );
}
