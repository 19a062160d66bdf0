/**
 * Android hands its font-size setting to the WebView as text zoom: every font size grows while
 * lengths in px keep theirs. A font size written in px and read back tells the zoom; the page
 * is marked with `data-large-text` on its root element while fonts are enlarged, so that labels
 * that stay on one line at normal size may wrap instead of losing words.
 */
const probeSize = 100;

function isEnlarged(probe: HTMLElement): boolean {
  return parseFloat(getComputedStyle(probe).fontSize) > probeSize + 0.5;
}

/** Keeps the root's mark in step with the text zoom, also when the setting changes later. */
const watched = new WeakSet<Document>();

export function watchTextZoom(document: Document): void {
  // Started once, however often it is asked.
  if (watched.has(document)) return;
  watched.add(document);
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;font-size:${probeSize}px;line-height:1`;
  document.body.append(probe);
  const update = () => {
    document.documentElement.toggleAttribute('data-large-text', isEnlarged(probe));
  };
  update();
  // The probe's box grows with its font, so a later change of the setting shows here.
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(update).observe(probe);
}
