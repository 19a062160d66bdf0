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
const _controls =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="switch"], ' +
  '[role="checkbox"], [role="combobox"], [role="option"], [role="menuitem"], [role="link"]';

interface _Press {
  readonly target: Node;
  /** When the press began, on `performance.now()`'s clock. */
  readonly at: number;
}

let _lastPress: _Press | null = null;

/** A click made by a pointer (a tap, a mouse button), not by a key or by `click()`. */
function _fromPointer(event: MouseEvent): boolean {
  return event.detail > 0;
}

/** Whether the press began on the control itself or on one of its labels. */
function _beganOn(control: Element, press: _Press): boolean {
  if (control.contains(press.target)) return true;
  const labels = (control as HTMLInputElement).labels;
  return labels != null && Array.from(labels).some((label) => label.contains(press.target));
}

function _onPointerDown(event: PointerEvent): void {
  if (event.target instanceof Node) _lastPress = { target: event.target, at: event.timeStamp };
}

function _onClick(event: MouseEvent): void {
  if (!_fromPointer(event) || !_lastPress || !(event.target instanceof Element)) return;
  const control = event.target.closest(_controls);
  if (control && !_beganOn(control, _lastPress)) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

let _installed = false;

/** Watches every press of the page from now on; the first listeners of the window, so first. */
export function guardPresses(): void {
  if (_installed) return;
  _installed = true;
  window.addEventListener('pointerdown', _onPointerDown, true);
  window.addEventListener('click', _onClick, true);
}

/**
 * Whether the click `event` comes from a pointer's press that began before `time` (on
 * `performance.now()`'s clock).
 */
export function pressBeganBefore(event: Pick<MouseEvent, 'detail'>, time: number): boolean {
  return _fromPointer(event as MouseEvent) && _lastPress !== null && _lastPress.at < time;
}
