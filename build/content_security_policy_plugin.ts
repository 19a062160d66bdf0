import type { Plugin } from 'vite';

/**
 * Adds the Content-Security-Policy to a built page, first in its head (the dev server injects
 * scripts, so it goes without). The app's page and the conformance kit's both carry it.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'radar-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
