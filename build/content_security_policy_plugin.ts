import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The page's own inline scripts (without `src`), as the browser hashes them. */
const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The policy's `'sha256-…'` source for each inline script of `html`. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/** `policy` with `sources` added to its `script-src` directive. */
function withScriptSources(policy: string, sources: readonly string[]): string {
  if (sources.length === 0) return policy;
  return policy.replace(
    /(^|; )script-src ([^;]*)/,
    (all, start: string, list: string) => `${start}script-src ${[list, ...sources].join(' ')}`,
  );
}

/**
 * Adds the Content-Security-Policy to a built page, first in its head (the dev server injects
 * scripts, so it goes without). The page's own inline scripts are allowed by their hashes, so
 * nothing else written into the page can run. The app's page and the conformance kit's both
 * carry it.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'radar-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: withScriptSources(policy, inlineScriptHashes(html)),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
