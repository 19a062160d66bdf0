/** How many fingers are on the screen, as the last touch event said (0 until one is seen). */
let fingersOnScreen = 0;
/** What to bring into sight once no finger is on the screen and the page stands still. */
let waiting: Element | null = null;
/** Counts the page's stillness down once the last finger has lifted. */
let stillTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * After the last finger lifts the page may still move (a fling, the end of the drag's own
 * scroll, which would cancel a smooth scroll begun before it): a reveal waits until the page
 * has not scrolled for this long.
 */
const stillMs = 100;

/**
 * Brings `element` into sight when any of it lies outside what the person sees: the visual
 * viewport, which the on-screen keyboard shortens. Focus stays where it is; the scroll is
 * smooth unless the person asked for reduced motion. While a finger is on the screen (the
 * person drags the page, or rests a finger on it) the page is not moved under it: the element
 * is brought into sight once the last finger has lifted and the page stands still, if it is
 * still out of sight then.
 */
export function revealIfOutOfSight(element: Element): void {
  if (fingersOnScreen > 0 || stillTimer !== undefined) {
    waiting = element;
    return;
  }
  const box = element.getBoundingClientRect();
  const view = window.visualViewport;
  const top = view ? view.offsetTop : 0;
  const bottom = top + (view ? view.height : window.innerHeight);
  if (box.top >= top && box.bottom <= bottom) return;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  element.scrollIntoView({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
}

function revealOnceStill(): void {
  clearTimeout(stillTimer);
  stillTimer = setTimeout(() => {
    stillTimer = undefined;
    const element = waiting;
    waiting = null;
    if (element?.isConnected) revealIfOutOfSight(element);
  }, stillMs);
}

function onTouchEnd(event: TouchEvent): void {
  fingersOnScreen = event.touches.length;
  if (fingersOnScreen === 0 && waiting !== null) revealOnceStill();
}

function onTouchStart(event: TouchEvent): void {
  fingersOnScreen = event.touches.length;
  // The new touch holds the reveal until it lifts.
  clearTimeout(stillTimer);
  stillTimer = undefined;
  // A touch's later events go to the element it began on, also once that element has left the
  // page, when they no longer reach the window: its end is heard on the element itself.
  event.target?.addEventListener('touchend', onTouchEnd as EventListener);
  event.target?.addEventListener('touchcancel', onTouchEnd as EventListener);
}

function onScroll(): void {
  if (stillTimer !== undefined) revealOnceStill();
}

let watching = false;

/** Follows the fingers on the screen from now on, so that a reveal waits for them to lift. */
export function watchFingers(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  // Scroll events of every scroller (they do not bubble), for the stillness after a touch.
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });
}
