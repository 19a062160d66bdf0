import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { dialogArmingMs, pressBeganBefore } from '../presentation/page_behaviour/press_guard';
import { Gap } from '../presentation/widgets/page_text';
import { RippleButton } from '../presentation/widgets/ripple_button';
import styles from './unpair_dialog.module.css';

export interface UnpairDialogProps {
  readonly open: boolean;
  /** How many events wait in the offline queue: the dialog says so while there are any. */
  readonly pendingQueueCount: bigint;
  /** The operator's answer; closing the dialog any other way is no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

const titleId = 'unpair-dialog-title';

/** What is lost with the pairing: the events the service has not sent yet. */
function pendingEventsLine(pending: bigint): string {
  return `Quedan ${pending} evento(s) sin enviar en la cola offline. Toca "Reenviar Cola" para enviarlos antes de desvincular.`;
}

/** A click on the dialog's backdrop: on the dialog element itself, outside its box. */
function onBackdrop(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  const inside =
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom;
  return !inside;
}

/**
 * Asks before the phone is unpaired: the platform's modal dialog, so focus moves into it and
 * the page behind takes no input; Escape, the back action and a tap outside it answer no, and
 * focus returns to where it was.
 */
export function UnpairDialogView({
  open,
  pendingQueueCount,
  onAnswer,
}: UnpairDialogProps): JSX.Element {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const openedAtRef = useRef(0);
  const openerRef = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = dialogRef.current;
    if (!element) return;
    if (open && !element.open) {
      openerRef.current = document.activeElement;
      element.showModal();
      openedAtRef.current = performance.now();
    } else if (!open && element.open) {
      element.close();
      const back = openerRef.current;
      openerRef.current = null;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    }
  }, [open]);
  // A press that began before the dialog was armed answers nothing.
  const answer = (confirmed: boolean, event: MouseEvent | null) => {
    if (event && pressBeganBefore(event, openedAtRef.current + dialogArmingMs)) return;
    onAnswer(confirmed);
  };
  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      onCancel={(event) => {
        // The screen closes it: Escape is an answer.
        event.preventDefault();
        answer(false, null);
      }}
      onClick={(event) => {
        if (dialogRef.current && onBackdrop(dialogRef.current, event)) answer(false, event);
      }}
    >
      <h2 className={styles.title} id={titleId}>
        Desvincular este celular
      </h2>
      <div className={styles.content}>
        <div className={styles.message}>
          Este celular dejará de enviar avisos de Yape, Plin y Prexpe a Torvane Quenly hasta que
          ingreses un nuevo código de 6 dígitos.
        </div>
        {pendingQueueCount > 0n && (
          <>
            <Gap size={8} />
            <div className={styles.message}>{pendingEventsLine(pendingQueueCount)}</div>
          </>
        )}
      </div>
      <div className={styles.actions}>
        <RippleButton className={styles.cancel} onClick={(event) => answer(false, event)}>
          Cancelar
        </RippleButton>
        <RippleButton className={styles.confirm} onClick={(event) => answer(true, event)}>
          Desvincular
        </RippleButton>
      </div>
    </dialog>
  );
}
