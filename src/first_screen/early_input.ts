/**
 * The operator's input on the painted first screen, before the app has taken over. React
 * replaces the painted elements with its own, which sit at the same places: a tap is held and
 * lands on the app's control at the same place once the app is set up; the focused control and
 * the page's scroll position are carried over to the app's first frame.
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

interface _HeldInput {
  readonly stop: () => void;
  readonly taps: _Path[];
  focused: _Path | null;
  scrolled: { path: _Path; top: number } | null;
}

let _held: _HeldInput | null = null;

/** Called by the entry once it has painted the page inside `frame`. */
export function holdEarlyInput(frame: Element): void {
  const taps: _Path[] = [];
  const onClick = (event: Event) => {
    // The painted controls have no handlers yet: nothing of theirs may run, not even a
    // checkbox's own toggle.
    event.preventDefault();
    event.stopPropagation();
    const control = (event.target as Element | null)?.closest(_tappable);
    const path = control && frame.contains(control) ? _pathOf(frame, control) : null;
    if (path) taps.push(path);
  };
  const onFocus = (event: Event) => {
    held.focused = _pathOf(frame, event.target as Element);
  };
  const onScroll = (event: Event) => {
    const scroller = event.target as Element;
    const path = _pathOf(frame, scroller);
    held.scrolled = path && { path, top: scroller.scrollTop };
  };
  frame.addEventListener('click', onClick, true);
  frame.addEventListener('focusin', onFocus);
  frame.addEventListener('scroll', onScroll, true);
  const held: _HeldInput = {
    taps,
    focused: null,
    scrolled: null,
    stop: () => {
      frame.removeEventListener('click', onClick, true);
      frame.removeEventListener('focusin', onFocus);
      frame.removeEventListener('scroll', onScroll, true);
    },
  };
  _held = held;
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
  if (held.scrolled) {
    const scroller = _elementAt(frame, held.scrolled.path);
    if (scroller) scroller.scrollTop = held.scrolled.top;
  }
  if (held.focused) {
    const focused = _elementAt(frame, held.focused);
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
  return () => {
    for (const path of held.taps) {
      const control = _elementAt(frame, path);
      if (control instanceof HTMLElement) control.click();
    }
  };
}
