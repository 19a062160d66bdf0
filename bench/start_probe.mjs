// @ts-check
// The start-up probe of the browser bench. The bench's server writes it into every page it
// serves, the app's and each baseline's alike, as the head's first element: before the page's
// own Content-Security-Policy, as a policy given in a meta element binds only what follows it.
// It reports by one console line, so that nothing of the test driver runs in a measured page.

/** The start of the probe's console line; the rest is its report as JSON. */
export const probeReportPrefix = 'radar-bench-start ';

/**
 * @typedef {object} StartReport
 * @property {string} text which of the texts was shown
 * @property {number} shown when the frame that showed it was painted, in ms since navigation
 *   (the frame after the text entered the DOM, never before the first contentful paint)
 * @property {number} fcp the first contentful paint
 * @property {number} tookOver the app's mark `radar-app-took-over`; 0 on a page with no module
 *   script, which has no app to take over
 */

/**
 * Runs in the page, so it uses nothing from outside its body. Waits until one of `texts` is in
 * the DOM (outside scripts and styles), then reports once.
 * @param {string[]} texts
 * @param {string} prefix
 */
export function startProbe(texts, prefix) {
  const hidden = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
  /** @param {Node} node */
  const textIn = (node) => {
    if (node.nodeType === Node.ELEMENT_NODE && hidden.has(node.nodeName)) return undefined;
    const content = node.textContent ?? '';
    return texts.find((text) => content.includes(text));
  };
  const firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const tookOver = () =>
    document.querySelector('script[type="module"]') === null
      ? Promise.resolve(0)
      : new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const mark = list.getEntriesByName('radar-app-took-over')[0];
            if (mark) resolve(mark.startTime);
          }).observe({ type: 'mark', buffered: true });
        });
  /** @param {string} text */
  const report = (text) =>
    requestAnimationFrame(() =>
      setTimeout(async () => {
        const painted = performance.now();
        const fcp = /** @type {number} */ (await firstPaint);
        const times = { text, shown: Math.max(painted, fcp), fcp, tookOver: await tookOver() };
        console.log(prefix + JSON.stringify(times));
      }, 0),
    );
  // Each record's new nodes and changed text only: the whole page is never read again.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      const text = nodes.map(textIn).find((found) => found !== undefined);
      if (text === undefined) continue;
      observer.disconnect();
      report(text);
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * `html` with the probe for `texts` as the first element of its head.
 * @param {string} html
 * @param {string[]} texts
 */
export function withStartProbe(html, texts) {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head === null) throw new Error('The page has no <head> for the probe');
  const at = head.index + head[0].length;
  const call = `(${startProbe.toString()})(${JSON.stringify(texts)}, ${JSON.stringify(probeReportPrefix)});`;
  return `${html.slice(0, at)}<script>${call}</script>${html.slice(at)}`;
}
