/**
 * The system bars' inset on one side of the page. Capacitor's SystemBars sets the CSS variable
 * in the Android shell: the real inset where the WebView draws under the bars, 0 where it pads
 * the WebView below them instead (WebView before 140). Browsers give `env()`.
 */
export function safeAreaInset(side: 'top' | 'left' | 'right' | 'bottom'): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}
