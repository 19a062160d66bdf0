import { useEffect, useLayoutEffect, useRef, type Ref } from 'react';

/** The listeners a tooltip hangs on its child, by the DOM event each one answers. */
const _listenedEvents = {
  onMouseOver: 'mouseover',
  onMouseLeave: 'mouseleave',
  onFocus: 'focus',
  onBlur: 'blur',
  onTouchStart: 'touchstart',
  onTouchEnd: 'touchend',
} as const;

type _Listeners = { [name in keyof typeof _listenedEvents]?: (event: Event) => void };

export interface TooltipAnchorProps extends _Listeners {
  /** The element already on screen that the tooltip belongs to. */
  readonly element: HTMLElement;
  readonly ref?: Ref<HTMLElement>;
  /** Set by MUI's tooltip in development builds to check that its child takes its props. */
  readonly 'data-mui-internal-clone-element'?: boolean;
}

function _setRef(ref: Ref<HTMLElement> | undefined, element: HTMLElement | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

function _matches(element: HTMLElement, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false; // a browser that does not know the selector
  }
}

/**
 * The child of a tooltip that arrives after the element it describes: it draws nothing and
 * hands the tooltip the existing element, so that the element is never replaced (its focus, a
 * press held across the arrival and its ripple stay). Written `<Tooltip><TooltipAnchor
 * element={button} /></Tooltip>` beside the element.
 */
export function TooltipAnchor({ element, ref, ...props }: TooltipAnchorProps): null {
  // The tooltip makes new listeners at every layout; the DOM listeners call the latest ones.
  const latest = useRef<_Listeners>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const checked = props['data-mui-internal-clone-element'] === true;

  useLayoutEffect(() => {
    if (checked) element.setAttribute('data-mui-internal-clone-element', 'true');
    _setRef(ref, element);
    return () => _setRef(ref, null);
  }, [checked, element, ref]);

  useEffect(() => {
    const entries = Object.entries(_listenedEvents) as [keyof _Listeners, string][];
    const forwarders = entries.map(([name, type]) => {
      const forward = (event: Event) => latest.current[name]?.(event);
      element.addEventListener(type, forward, { passive: true });
      return () => element.removeEventListener(type, forward);
    });
    // A pointer already resting on the element, or keyboard focus already on it, gets the
    // tooltip as if it had just come: the tooltip alone hears these (they do not bubble).
    if (_matches(element, ':hover')) element.dispatchEvent(new MouseEvent('mouseover'));
    if (_matches(element, ':focus-visible')) element.dispatchEvent(new FocusEvent('focus'));
    return () => forwarders.forEach((remove) => remove());
  }, [element]);
  return null;
}
