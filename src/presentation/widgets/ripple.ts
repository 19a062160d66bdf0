import styles from './ripple.module.css';

/**
 * Material's ripple: a press on a control spreads a circle of its content colour from where the
 * finger came down, and the circle fades once the press ends. `layer` is the control's ripple
 * layer (an empty element clipped to the control's shape, `rippleLayerClass`).
 */
export function startRipple(event: PointerEvent, layer: HTMLElement): void {
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  const box = layer.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // The circle reaches the control's farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const circle = document.createElement('span');
  circle.className = styles.circle;
  circle.style.width = circle.style.height = `${2 * radius}px`;
  circle.style.left = `${x - radius}px`;
  circle.style.top = `${y - radius}px`;
  layer.append(circle);
  const fade = () => {
    window.removeEventListener('pointerup', fade);
    window.removeEventListener('pointercancel', fade);
    circle.classList.add(styles.leaving);
    circle.addEventListener('animationend', () => circle.remove());
    // Without animations (reduced motion) there is no end to wait for.
    setTimeout(() => circle.remove(), 600);
  };
  window.addEventListener('pointerup', fade);
  window.addEventListener('pointercancel', fade);
}

/** The class of a control's ripple layer. */
export const rippleLayerClass = styles.layer;
