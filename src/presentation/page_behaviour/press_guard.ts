/**
 * A press answers only the control it began on. A finger that comes down on one control and
 * lifts after another has appeared under it (a dialog opened by the tap before, the next card
 * of a page that changed) has not pressed that other control: its click is dropped before any
 * handler of the page sees it. Clicks from the keyboard or from code carry no press and pass.
 */

/**
 * For this long after it opens a dialog takes no press: the second touch of a double tap on
 * what opened it, or a finger still on its way, lands on it by chance. Browsers guard their
 * own prompts the same way; a person reads the question first.
 */
export const dialogArmingMs = 500;

/** The controls a click acts on; a click elsewhere is no control's business here. */
const controlSelector =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="switch"], ' +
  '[role="checkbox"], [role="combobox"], [role="option"], [role="menuitem"], [role="link"]';

interface Press {
  readonly target: Node;
  /** When the press began, on `performance.now()`'s clock. */
  readonly at: number;
}

let lastPress: Press | null = null;

/** A click made by a pointer (a tap, a mouse button), not by a key or by `click()`. */
function fromPointer(event: MouseEvent): boolean {
  return event.detail > 0;
}

/** Whether the press began on the control itself or on one of its labels. */
function beganOn(control: Element, press: Press): boolean {
  if (control.contains(press.target)) return true;
  const labels = (control as HTMLInputElement).labels;
  return labels != null && Array.from(labels).some((label) => label.contains(press.target));
}

function onPointerDown(event: PointerEvent): void {
  if (event.target instanceof Node) lastPress = { target: event.target, at: event.timeStamp };
}

function onClick(event: MouseEvent): void {
  if (!fromPointer(event) || !lastPress || !(event.target instanceof Element)) return;
  const control = event.target.closest(controlSelector);
  if (control && !beganOn(control, lastPress)) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

let installed = false;

/** Watches every press of the page from now on; the first listeners of the window, so first. */
export function guardPresses(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('click', onClick, true);
}

/**
 * Whether the click `event` comes from a pointer's press that began before `time` (on
 * `performance.now()`'s clock).
 */
export function pressBeganBefore(event: Pick<MouseEvent, 'detail'>, time: number): boolean {
  return fromPointer(event as MouseEvent) && lastPress !== null && lastPress.at < time;
}
