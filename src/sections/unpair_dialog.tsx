import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { dialogArmingMs, pressBeganBefore } from '../presentation/page_behaviour/press_guard';
import { Gap } from '../presentation/widgets/page_text';
import { RippleButton } from '../presentation/widgets/ripple_button';
import { texts } from '../screen_texts';
import styles from './unpair_dialog.module.css';

export interface UnpairDialogProps {
  readonly open: boolean;
  /** How many events wait in the offline queue: the dialog says so while there are any. */
  readonly pendingQueueCount: bigint;
  /** The operator's answer; closing the dialog any other way is no. */
  readonly onAnswer: (confirmed: boolean) => void;
}

const titleId = 'unpair-dialog-title';
const messageId = 'unpair-dialog-message';
const pendingId = 'unpair-dialog-pending';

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
  const text = texts.unpairDialog;
  const hasPending = pendingQueueCount > 0n;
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
      // What a screen reader says of the question: the message and what the unpairing loses.
      aria-describedby={hasPending ? `${messageId} ${pendingId}` : messageId}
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
        {text.title}
      </h2>
      <div className={styles.content}>
        <div className={styles.message} id={messageId}>
          {text.message}
        </div>
        {hasPending && (
          <>
            <Gap size={8} />
            {/* What is lost with the pairing: the events the service has not sent yet. */}
            <div className={styles.message} id={pendingId}>
              {text.pendingEvents(String(pendingQueueCount))}
            </div>
          </>
        )}
      </div>
      <div className={styles.actions}>
        <RippleButton className={styles.cancel} onClick={(event) => answer(false, event)}>
          {text.cancel}
        </RippleButton>
        <RippleButton className={styles.confirm} onClick={(event) => answer(true, event)}>
          {text.confirm}
        </RippleButton>
      </div>
    </dialog>
  );
}
