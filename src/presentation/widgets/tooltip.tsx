import { useEffect, useLayoutEffect, useRef, useState, type JSX, type RefObject } from 'react';
import styles from './tooltip.module.css';

/** A mouse that rests on the control this long shows the tooltip; a finger, this long. */
const _hoverDelayMs = 100;
const _longPressMs = 700;
/** After a long press the tooltip stays this long once the finger lifts. */
const _afterTouchMs = 1500;
/** Room kept between the tooltip and the window's edges, and below the control. */
const _edgeRoom = 8;
const _gap = 14;

interface _Place {
  readonly left: number;
  readonly top: number;
}

/** Below the control, centred on it, and moved sideways to stay inside the window. */
function _placeUnder(anchor: Element, tip: HTMLElement): _Place {
  const box = anchor.getBoundingClientRect();
  const width = tip.offsetWidth;
  const centred = box.left + box.width / 2 - width / 2;
  const widest = document.documentElement.clientWidth - width - _edgeRoom;
  return { left: Math.max(_edgeRoom, Math.min(centred, widest)), top: box.bottom + _gap };
}

/**
 * A plain tooltip for a control named `label`: it shows when a mouse rests on the control, when
 * the keyboard focuses it, and on a long press. A press held until the tooltip shows only asked
 * what the control does, as on Android: `tookThePress()` is then true for the click that ends
 * it, which the control ignores.
 */
export function useTooltip(label: string, anchor: RefObject<HTMLElement | null>) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const shownByThePress = useRef(false);

  const later = (run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const show = () => {
    clearTimeout(timer.current);
    setShown(true);
    if (pressed.current) shownByThePress.current = true;
  };
  const hide = () => {
    clearTimeout(timer.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const anchorProps = {
    onPointerEnter: (event: { pointerType: string }) => {
      if (event.pointerType === 'mouse') later(show, _hoverDelayMs);
    },
    onPointerLeave: (event: { pointerType: string }) => {
      if (event.pointerType === 'mouse') hide();
    },
    onPointerDown: (event: { pointerType: string }) => {
      pressed.current = true;
      shownByThePress.current = false;
      if (event.pointerType !== 'mouse') later(show, _longPressMs);
    },
    onPointerUp: (event: { pointerType: string }) => {
      pressed.current = false;
      if (event.pointerType === 'mouse') return;
      if (shownByThePress.current) later(hide, _afterTouchMs);
      else clearTimeout(timer.current);
    },
    onPointerCancel: () => {
      pressed.current = false;
      hide();
    },
    onFocus: (event: { currentTarget: Element }) => {
      if (event.currentTarget.matches(':focus-visible')) show();
    },
    onBlur: hide,
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Escape') hide();
    },
    // A long press asks for the tooltip, not for the page's context menu.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };

  /** Whether the click now ending a press is that press's, held until the tooltip showed. */
  const tookThePress = () => {
    const took = shownByThePress.current;
    shownByThePress.current = false;
    return took;
  };

  const tooltip = shown ? <Bubble label={label} anchor={anchor} /> : null;
  return { anchorProps, tooltip, tookThePress };
}

function Bubble({
  label,
  anchor,
}: {
  label: string;
  anchor: RefObject<HTMLElement | null>;
}): JSX.Element {
  const tip = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<_Place | null>(null);
  useLayoutEffect(() => {
    if (anchor.current && tip.current) setPlace(_placeUnder(anchor.current, tip.current));
  }, [anchor]);
  return (
    <div
      ref={tip}
      role="tooltip"
      className={styles.tooltip}
      style={place ? { left: `${place.left}px`, top: `${place.top}px` } : { visibility: 'hidden' }}
    >
      {label}
    </div>
  );
}
