import type { ButtonHTMLAttributes, JSX, TargetedPointerEvent } from 'preact';
import { useRef } from 'preact/hooks';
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
  const layerRef = useRef<HTMLSpanElement>(null);
  const press = (event: TargetedPointerEvent<HTMLButtonElement>) => {
    if (ripples && layerRef.current) startRipple(event, layerRef.current);
    (onPointerDown as ((event: TargetedPointerEvent<HTMLButtonElement>) => void) | undefined)?.(
      event,
    );
  };
  return (
    <button type="button" {...button} onPointerDown={press}>
      <span ref={layerRef} className={rippleLayerClass} />
      {children}
    </button>
  );
}
