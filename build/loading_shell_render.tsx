/**
 * Made when the app is built (never part of the bundle): the built page's loading state, the
 * app's own first frame rendered to HTML. Its style rules are the app's own style sheet, which
 * the page links in its head, so the page shows its loading state before any script runs.
 */
import { renderToString } from 'preact-render-to-string';
import { TorvaneQuenlyRadarApp } from '../src/main_radar';

/** The loading shell's markup (the app's first frame), for the page's root element. */
export function renderLoadingShell(): { readonly shell: string } {
  return { shell: renderToString(<TorvaneQuenlyRadarApp />) };
}
