import { useRef, type ButtonHTMLAttributes, type JSX, type PointerEvent } from 'react';
import { rippleLayerClass, startRipple } from './ripple';

export type RippleButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** False while the button takes no taps: no ripple then either. */
  readonly ripples?: boolean;
};

/**
 * The platform's button with Material's ripple: a press spreads a circle of its content colour
 * from where the finger came down. Its class positions it and rounds its corners, which the
 * ripple follows.
 */
export function RippleButton({
  ripples = true,
  onPointerDown,
  children,
  ...button
}: RippleButtonProps): JSX.Element {
  const layer = useRef<HTMLSpanElement>(null);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    if (ripples && layer.current) startRipple(event.nativeEvent, layer.current);
    onPointerDown?.(event);
  };
  return (
    <button type="button" {...button} onPointerDown={press}>
      <span ref={layer} className={rippleLayerClass} />
      {children}
    </button>
  );
}
