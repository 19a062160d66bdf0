/**
 * Brings `element` into sight when any of it lies outside what the person sees: the visual
 * viewport, which the on-screen keyboard shortens. Focus stays where it is; the scroll is
 * smooth unless the person asked for reduced motion.
 */
export function revealIfOutOfSight(element: Element): void {
  const box = element.getBoundingClientRect();
  const view = window.visualViewport;
  const top = view ? view.offsetTop : 0;
  const bottom = top + (view ? view.height : window.innerHeight);
  if (box.top >= top && box.bottom <= bottom) return;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  element.scrollIntoView({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
}
