/**
 * Made when the app is built (never part of the bundle): the built page's loading state, the
 * app's own first frame rendered to HTML, and its style rules as Emotion would write them. The
 * page thus shows its loading state before any script runs, and the app's style cache starts
 * out holding those rules.
 */
import { renderToString } from 'react-dom/server';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { TorvaneQuenlyRadarApp } from '../main_radar';

export interface LoadingShellBuild {
  /** The loading shell's markup, for the page's root element. */
  readonly shell: string;
  /** `<style>` elements for the head, in the order Emotion's cache expects them. */
  readonly styles: string;
}

/** The loading shell (the app's first frame) and its rules. */
export function renderLoadingShell(): LoadingShellBuild {
  // The key of Emotion's default cache in the browser, which takes these rules over.
  const cache = createCache({ key: 'css' });
  // Rules go to the cache alone, not next to each element in the markup.
  cache.compat = true;
  const shell = renderToString(
    <CacheProvider value={cache}>
      <TorvaneQuenlyRadarApp />
    </CacheProvider>,
  );
  return { shell, styles: _styleTags(cache) };
}

/**
 * One `<style>` per global rule, as Emotion's `Global` looks for it, ahead of one that holds
 * every other rule, named by the ids that the browser's cache then counts as inserted.
 * Keyframes are not registered, but the cache inserts them like class rules.
 */
function _styleTags(cache: EmotionCache): string {
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const isGlobal = ([id]: [string, string]) =>
    cache.registered[`${cache.key}-${id}`] === undefined && !id.startsWith('animation-');
  const tag = (key: string, ids: readonly string[], css: string) =>
    `<style data-emotion="${key} ${ids.join(' ')}">${css}</style>`;
  const globals = rules.filter(isGlobal);
  const others = rules.filter((rule) => !isGlobal(rule));
  return [
    ...globals.map(([id, css]) => tag(`${cache.key}-global`, [id], css)),
    tag(
      cache.key,
      others.map(([id]) => id),
      others.map(([, css]) => css).join(''),
    ),
  ].join('');
}
