/**
 * A press answers only the control it began on. A finger that comes down on one control and
 * lifts after another has appeared under it (a dialog opened by the tap before, the next card
 * of a page that changed) has not pressed that other control; nor has a press that began
 * before the app was in charge (a finger put down on the loading shell and lifted once the
 * page is there), whose start the guard never saw. Such a press is dropped before any handler
 * of the page sees it: its click, and the mousedown before it, which opens the platform's
 * drop-down and focuses a field (a browser sends a tap's mouse events as the finger lifts).
 * Clicks from the keyboard or from code carry no press and pass.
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
  /** Where the press began; null for a press that began before the guard watched. */
  readonly target: Node | null;
  /** When the press began, on `performance.now()`'s clock. */
  readonly at: number;
}

/** A press whose start the guard never saw: it began before the app was in charge. */
const foreignPress: Press = { target: null, at: -Infinity };

/** The presses the guard saw begin, by pointer, until the pointer lifts. */
const pressesDown = new Map<number, Press>();

/**
 * The press whose mouse events and click come next: that of the primary pointer (a mouse, the
 * first finger; a browser makes mouse events and clicks of no other) that came down or lifted
 * last. A mouse's mousedown follows its pointerdown; a tap's mouse events follow its pointerup.
 */
let lastPress: Press | null = null;

/** A mouse event made by a pointer (a tap, a mouse button), not by a key or by `click()`. */
function fromPointer(event: MouseEvent): boolean {
  return event.detail > 0;
}

/** Whether the press began on the control itself or on one of its labels. */
function beganOn(control: Element, press: Press): boolean {
  const target = press.target;
  if (target === null) return false;
  if (control.contains(target)) return true;
  const labels = (control as HTMLInputElement).labels;
  return labels != null && Array.from(labels).some((label) => label.contains(target));
}

function onPointerDown(event: PointerEvent): void {
  if (!event.isPrimary) return;
  const target = event.target instanceof Node ? event.target : null;
  const press = { target, at: event.timeStamp };
  pressesDown.set(event.pointerId, press);
  lastPress = press;
}

/** A primary pointer that lifts without the guard having seen it come down is foreign. */
function onPointerEnd(event: PointerEvent): void {
  if (!event.isPrimary) return;
  lastPress = pressesDown.get(event.pointerId) ?? foreignPress;
  pressesDown.delete(event.pointerId);
}

function dropIfNotItsControl(event: MouseEvent): void {
  if (!fromPointer(event) || !(event.target instanceof Element)) return;
  const control = event.target.closest(controlSelector);
  if (control && !beganOn(control, lastPress ?? foreignPress)) {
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
  window.addEventListener('pointerup', onPointerEnd, true);
  window.addEventListener('pointercancel', onPointerEnd, true);
  window.addEventListener('mousedown', dropIfNotItsControl, true);
  window.addEventListener('click', dropIfNotItsControl, true);
}

/**
 * Whether the click `event` comes from a pointer's press that began before `time` (on
 * `performance.now()`'s clock).
 */
export function pressBeganBefore(event: Pick<MouseEvent, 'detail'>, time: number): boolean {
  return fromPointer(event as MouseEvent) && lastPress !== null && lastPress.at < time;
}
