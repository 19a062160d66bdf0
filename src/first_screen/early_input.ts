/**
 * The operator's input on the page drawn before the app has taken over (the loading shell or
 * the painted first screen). React replaces those elements with its own: a tap is held, shown
 * at once, and lands on the app's control of the same role and name once the app is set up;
 * the focused control and the page's scroll position are carried over to the app's first
 * frame.
 */

/** Element positions from the screen frame down: the same in the painted page and the app's. */
type _Path = readonly number[];

function _pathOf(frame: Element, element: Element): _Path | null {
  const path: number[] = [];
  for (let node: Element | null = element; node !== frame; node = node.parentElement) {
    if (!node?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

function _elementAt(frame: Element, path: _Path): Element | null {
  let node: Element | undefined = frame;
  for (const index of path) node = node?.children[index];
  return node ?? null;
}

const _tappable = 'button, input, select, textarea, a[href], [role="button"], [role="combobox"]';

const _implicitRoles: Readonly<Record<string, string>> = {
  A: 'link',
  BUTTON: 'button',
  SELECT: 'combobox',
  TEXTAREA: 'textbox',
};

function _roleOf(control: Element): string {
  const explicit = control.getAttribute('role');
  if (explicit) return explicit;
  if (control instanceof HTMLInputElement) {
    return control.type === 'checkbox' || control.type === 'radio' ? control.type : 'textbox';
  }
  return Object.hasOwn(_implicitRoles, control.tagName) ? _implicitRoles[control.tagName] : '';
}

function _nameOf(control: Element): string {
  const label = control.getAttribute('aria-label');
  if (label) return label;
  // The control's own text, every run of white space as one space.
  return (control.textContent ?? '').split(/\s+/).filter(Boolean).join(' ');
}

/** Which control a tap was on, as a person would name it: its role, its name, which of those. */
interface _ControlKey {
  readonly role: string;
  readonly name: string;
  readonly occurrence: number;
}

const _sameKind = (control: Element, role: string, name: string) =>
  _roleOf(control) === role && _nameOf(control) === name;

/** The frame's controls of that role and name, in page order. */
function _alike(frame: Element, role: string, name: string): Element[] {
  return Array.from(frame.querySelectorAll(_tappable)).filter((other) =>
    _sameKind(other, role, name),
  );
}

function _keyOf(frame: Element, control: Element): _ControlKey {
  const role = _roleOf(control);
  const name = _nameOf(control);
  return { role, name, occurrence: _alike(frame, role, name).indexOf(control) };
}

function _controlOf(frame: Element, key: _ControlKey): HTMLElement | null {
  const control = _alike(frame, key.role, key.name)[key.occurrence];
  return control instanceof HTMLElement ? control : null;
}

const _sameKey = (a: _ControlKey, b: _ControlKey) =>
  a.role === b.role && a.name === b.name && a.occurrence === b.occurrence;

/** A tap the app would not take from a person: the control is busy, disabled or behind a dialog. */
function _refusesTaps(control: HTMLElement): boolean {
  return (
    (control as HTMLButtonElement).disabled === true ||
    control.getAttribute('aria-disabled') === 'true' ||
    control.closest('[aria-hidden="true"], [inert]') !== null
  );
}

/** A press, or the position a switch was left in (tapped twice, it is back where it was). */
type _HeldTap =
  | { readonly key: _ControlKey; readonly kind: 'press'; readonly at: number }
  | { readonly key: _ControlKey; readonly kind: 'switch'; checked: boolean };

// A dialog that opens later than this after its tap no longer answers it: it would surprise
// whoever holds the phone, over a page that may have changed meanwhile.
const _dialogTapLifeMs = 1000;

function _tooLateFor(control: HTMLElement, tap: _HeldTap): boolean {
  return (
    tap.kind === 'press' &&
    control.getAttribute('aria-haspopup') === 'dialog' &&
    performance.now() - tap.at > _dialogTapLifeMs
  );
}

// What a held press looks like until the app takes over: the control darkened, as pressed.
const _pressedOverlay = 'linear-gradient(rgba(0, 0, 0, 0.16), rgba(0, 0, 0, 0.16))';

function _isSwitch(control: Element): control is HTMLInputElement {
  return control instanceof HTMLInputElement && control.type === 'checkbox';
}

/** A focused text field shows its focused outline, as the app's will (MUI's class for it). */
function _showFieldFocus(element: Element, focused: boolean): void {
  if (_roleOf(element) !== 'textbox') return;
  element.closest('.MuiInputBase-root')?.classList.toggle('Mui-focused', focused);
}

interface _HeldInput {
  readonly shell: Element;
  readonly stop: () => void;
  readonly taps: _HeldTap[];
  /** A control pressed and not yet released: the release may come once the app is there. */
  pressed: _ControlKey | null;
  focused: { path: _Path; element: Element } | null;
  scrolled: { path: _Path; top: number } | null;
}

let _held: _HeldInput | null = null;

function _holdTap(taps: _HeldTap[], frame: Element, control: Element, event: Event): void {
  // A text field takes its focus and typing as it is; what was typed carries over by itself.
  if (_roleOf(control) === 'textbox') return;
  const key = _keyOf(frame, control);
  if (_isSwitch(control)) {
    // The painted switch moves like the app's will; only where it ends up counts.
    control.closest('.MuiSwitch-switchBase')?.classList.toggle('Mui-checked', control.checked);
    const earlier = taps.find((tap) => tap.kind === 'switch' && _sameKey(tap.key, key));
    if (earlier?.kind === 'switch') earlier.checked = control.checked;
    else taps.push({ key, kind: 'switch', checked: control.checked });
    return;
  }
  // Nothing else of a painted control may run: it has no handlers yet.
  event.preventDefault();
  if (control instanceof HTMLElement) control.style.backgroundImage = _pressedOverlay;
  taps.push({ key, kind: 'press', at: performance.now() });
}

/**
 * Called by the first-screen entry as soon as it runs, with the element that holds the page
 * drawn before the app (the loading shell, later the painted first screen in its place).
 */
export function holdEarlyInput(shell: Element): void {
  const taps: _HeldTap[] = [];
  const frameOf = () => shell.firstElementChild ?? shell;
  const onPress = (event: Event) => {
    const frame = frameOf();
    const control = (event.target as Element | null)?.closest(_tappable);
    held.pressed = control && frame.contains(control) ? _keyOf(frame, control) : null;
  };
  const onClick = (event: Event) => {
    held.pressed = null;
    event.stopPropagation();
    const frame = frameOf();
    const control = (event.target as Element | null)?.closest(_tappable);
    if (control && frame.contains(control)) _holdTap(taps, frame, control, event);
    else event.preventDefault();
  };
  const onFocus = (event: Event) => {
    const element = event.target as Element;
    const path = _pathOf(frameOf(), element);
    held.focused = path && { path, element };
    _showFieldFocus(element, true);
  };
  const onBlur = (event: Event) => _showFieldFocus(event.target as Element, false);
  const onScroll = (event: Event) => {
    const scroller = event.target as Element;
    const path = _pathOf(frameOf(), scroller);
    held.scrolled = path && { path, top: scroller.scrollTop };
  };
  shell.addEventListener('mousedown', onPress, true);
  shell.addEventListener('click', onClick, true);
  shell.addEventListener('focusin', onFocus);
  shell.addEventListener('focusout', onBlur);
  shell.addEventListener('scroll', onScroll, true);
  const held: _HeldInput = {
    shell,
    taps,
    pressed: null,
    focused: null,
    scrolled: null,
    stop: () => {
      shell.removeEventListener('mousedown', onPress, true);
      shell.removeEventListener('click', onClick, true);
      shell.removeEventListener('focusin', onFocus);
      shell.removeEventListener('focusout', onBlur);
      shell.removeEventListener('scroll', onScroll, true);
    },
  };
  _held = held;
}

/** A mouse event at the middle of `control`, as a finger's on it (a drop-down checks where). */
function _mouseEvent(type: string, control: Element, buttons: number): MouseEvent {
  const box = control.getBoundingClientRect();
  return new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: window,
    button: 0,
    buttons,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  });
}

function _press(control: Element): void {
  control.dispatchEvent(_mouseEvent('mousedown', control, 1));
}

/**
 * A tap as the control would get it from a finger: pressed, released, clicked (a drop-down
 * opens on the press, a button acts on the click).
 */
function _tap(control: HTMLElement): void {
  _press(control);
  control.dispatchEvent(_mouseEvent('mouseup', control, 0));
  control.dispatchEvent(_mouseEvent('click', control, 0));
}

/** A task later: by then React has committed what the last tap changed (a busy flag, say). */
const _nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lands each held tap as a live tap would: one at a time, each once the last has shown. */
async function _landTaps(frame: Element, held: _HeldInput): Promise<void> {
  // Out of the app's set-up first: React takes no events while it commits its effects.
  await _nextTask();
  // A finger still down on a painted control: its press goes on, on the app's, and the
  // release and click that follow reach the app by themselves.
  const pressed = held.pressed && _controlOf(frame, held.pressed);
  if (pressed && !_refusesTaps(pressed)) _press(pressed);
  for (const tap of held.taps) {
    const control = _controlOf(frame, tap.key);
    if (!control || _refusesTaps(control) || _tooLateFor(control, tap)) continue;
    if (tap.kind === 'switch' && _isSwitch(control) && control.checked === tap.checked) continue;
    _tap(control);
    await _nextTask();
  }
}

/** The caret of a text field typed into before the app, on the app's field in its place. */
function _carryOverCaret(painted: Element, field: Element | null): void {
  if (!(painted instanceof HTMLInputElement) || !(field instanceof HTMLInputElement)) return;
  const { selectionStart, selectionEnd, selectionDirection } = painted;
  if (selectionStart === null || selectionEnd === null) return;
  // The app keeps only what the field takes (its digits): the caret stays within its text.
  const length = field.value.length;
  const direction = selectionDirection ?? undefined;
  field.setSelectionRange(
    Math.min(selectionStart, length),
    Math.min(selectionEnd, length),
    direction,
  );
}

/**
 * What was typed before the app into the text field named `name` (its accessible name), or
 * ''. Read by the app's state when it is made, so that its first frame shows the same text.
 */
export function textTypedBeforeTheApp(name: string): string {
  const shell = _held?.shell;
  if (!shell) return '';
  for (const field of shell.querySelectorAll('input')) {
    if (_sameKind(field, 'textbox', name)) return field.value;
  }
  return '';
}

/**
 * Called in the app's first layout, before its first frame is painted, with the app's screen
 * frame: restores the scroll position and the focus. Returns what lands the held taps, to be
 * called once the screen is set up.
 */
export function carryOverEarlyInput(frame: Element | null): () => void {
  const held = _held;
  _held = null;
  if (!held || !frame) return () => {};
  held.stop();
  // A finger lifted before the held taps land leaves no press to carry on.
  const released = () => (held.pressed = null);
  document.addEventListener('mouseup', released, { capture: true, once: true });
  if (held.scrolled) {
    const scroller = _elementAt(frame, held.scrolled.path);
    if (scroller) scroller.scrollTop = held.scrolled.top;
  }
  if (held.focused) {
    const focused = _elementAt(frame, held.focused.path);
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
    _carryOverCaret(held.focused.element, focused);
  }
  return () => void _landTaps(frame, held);
}
