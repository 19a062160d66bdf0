// @ts-check
// Runs in the bench's page before the app's scripts (Playwright sends it as its source text, so
// it uses nothing from outside its body).

/**
 * Holds back the app's refresh timer, the interval of `periodMs`, so that the bench fires its
 * ticks by hand with `radarTimer.tick()`, and counts every DOM mutation record in
 * `radarTimer.mutations`.
 * @param {number} periodMs
 */
export function holdRefreshTimer(periodMs) {
  /** @type {Array<() => void>} */
  const ticks = [];
  const realSetInterval = window.setInterval.bind(window);
  /** @type {(handler: TimerHandler, ms?: number, ...args: unknown[]) => number} */
  const setIntervalHeld = (handler, ms, ...args) => {
    if (ms === periodMs && typeof handler === 'function') {
      ticks.push(() => handler(...args));
      return realSetInterval(() => {}, 2 ** 30);
    }
    return realSetInterval(handler, ms, ...args);
  };
  window.setInterval = /** @type {typeof window.setInterval} */ (setIntervalHeld);
  const counter = { mutations: 0, tick: () => ticks.forEach((tick) => tick()) };
  new MutationObserver((records) => (counter.mutations += records.length)).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  Object.assign(window, { radarTimer: counter });
}
