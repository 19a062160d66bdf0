/**
 * index.html paints the loading state before any script runs (the loading shell); the app later
 * replaces it with the same picture. The app's spinner is a new element whose animations would
 * start over, so it takes over the static spinner's timing instead: the spinner turns on
 * without a hitch.
 */

const _staticShell = '[data-loading-shell]';
const _spinner = '[role="progressbar"]';

/** Call before the app first renders into `root`. */
export function carryOverSpinnerTiming(root: HTMLElement): void {
  const staticSpinner = root.querySelector(`${_staticShell} ${_spinner}`);
  const [staticAnimation] = staticSpinner?.getAnimations({ subtree: true }) ?? [];
  if (!staticAnimation) return;
  // Before the first frame the animation has no start yet; it gets one when it starts playing.
  let startTime = staticAnimation.startTime;
  if (startTime === null) {
    staticAnimation.ready.then(
      () => (startTime = staticAnimation.startTime),
      () => {}, // cancelled with the static shell: nothing to carry over
    );
  }
  const observer = new MutationObserver(() => {
    if (root.querySelector(_staticShell)) return;
    observer.disconnect();
    if (startTime === null) return;
    // Runs before the next frame is painted, so the first frame already shows the carried phase.
    for (const animation of root.querySelector(_spinner)?.getAnimations({ subtree: true }) ?? []) {
      animation.startTime = startTime;
    }
  });
  observer.observe(root, { childList: true });
}

/**
 * Whether the shell's refresh button was tapped before the app ran: the shell's own script
 * marks the button (index.html). Call before the app first renders into `root`.
 */
export function refreshTappedOnShell(root: HTMLElement): boolean {
  return root.querySelector(`${_staticShell} [data-refresh-asked]`) !== null;
}
