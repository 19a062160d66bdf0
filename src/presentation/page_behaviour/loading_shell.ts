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

/**
 * The root's mark once the app is in charge of the page: the shell's script stops waiting for
 * the app's script when it sees it.
 */
export const appInChargeAttribute = 'data-app-in-charge';

/** Marks the root: the app is in charge, its own handlers answer from now on. */
export function markAppInCharge(root: HTMLElement): void {
  root.setAttribute(appInChargeAttribute, '');
}
