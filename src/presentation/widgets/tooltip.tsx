import type { JSX, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import styles from './tooltip.module.css';

/** A mouse that rests on the control this long shows the tooltip; a finger, this long. */
const hoverDelayMs = 100;
const longPressMs = 700;
/** After a long press the tooltip stays this long once the finger lifts. */
const afterTouchMs = 1500;
/** Room kept between the tooltip and the window's edges, and below the control. */
const edgeRoom = 8;
const gap = 14;

interface Place {
  readonly left: number;
  readonly top: number;
}

/** Below the control, centred on it, and moved sideways to stay inside the window. */
function placeUnder(anchor: Element, tip: HTMLElement): Place {
  const box = anchor.getBoundingClientRect();
  const width = tip.offsetWidth;
  const centred = box.left + box.width / 2 - width / 2;
  const widest = document.documentElement.clientWidth - width - edgeRoom;
  return { left: Math.max(edgeRoom, Math.min(centred, widest)), top: box.bottom + gap };
}

/**
 * A plain tooltip for a control named `label`: it shows when a mouse rests on the control, when
 * the keyboard focuses it, and on a long press. A touch press held until the tooltip shows only
 * asked what the control does, as on Android: `tookThePress(click)` is then true for the click
 * that ends that press, which the control ignores. Every other click acts: a mouse's (also when
 * the hover tooltip opens during the press), the keyboard's, and any after a long press that
 * ended without a click (the finger slid off).
 */
export function useTooltip(label: string, anchor: RefObject<HTMLElement | null>) {
  const [shown, setShown] = useState(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pointer whose long press showed the tooltip, until its press ends.
  const longPressRef = useRef<number | null>(null);

  const later = (run: () => void, ms: number) => {
    clearTimeout(timerRef.current);
    timerRef.current = setTimeout(run, ms);
  };
  const show = () => {
    clearTimeout(timerRef.current);
    setShown(true);
  };
  const hide = () => {
    clearTimeout(timerRef.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(timerRef.current), []);

  const anchorProps = {
    onPointerEnter: (event: { pointerType: string }) => {
      if (event.pointerType === 'mouse') later(show, hoverDelayMs);
    },
    onPointerLeave: (event: { pointerType: string }) => {
      if (event.pointerType === 'mouse') hide();
    },
    onPointerDown: (event: { pointerType: string; pointerId: number }) => {
      longPressRef.current = null;
      if (event.pointerType === 'mouse') return;
      later(() => {
        longPressRef.current = event.pointerId;
        show();
      }, longPressMs);
    },
    onPointerUp: (event: { pointerType: string }) => {
      if (event.pointerType === 'mouse') return;
      if (longPressRef.current !== null) later(hide, afterTouchMs);
      else clearTimeout(timerRef.current);
    },
    onPointerCancel: () => {
      longPressRef.current = null;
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

  /**
   * Whether `click` ends the touch press that was held until the tooltip showed: a click is a
   * pointer event of the pointer that made it (a key's is no pointer's).
   */
  const tookThePress = (click: MouseEvent) => {
    const longPress = longPressRef.current;
    longPressRef.current = null;
    return longPress !== null && (click as PointerEvent).pointerId === longPress;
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
  const tipRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  useLayoutEffect(() => {
    if (anchor.current && tipRef.current) setPlace(placeUnder(anchor.current, tipRef.current));
  }, [anchor]);
  return (
    <div
      ref={tipRef}
      role="tooltip"
      className={styles.tooltip}
      style={place ? { left: `${place.left}px`, top: `${place.top}px` } : { visibility: 'hidden' }}
    >
      {label}
    </div>
  );
}
