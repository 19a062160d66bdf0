/**
 * index.html shows the loading state before any script runs (the loading shell, `#root` marked
 * `data-loading-shell`): the app's own first frame, which the app then takes over as it is.
 */

/**
 * Whether the shell's refresh button was tapped before the app ran: the shell's own script
 * marks the button (index.html). Call before the app takes the shell over.
 */
export function refreshTappedOnShell(root: HTMLElement): boolean {
  return root.querySelector('[data-refresh-asked]') !== null;
}
