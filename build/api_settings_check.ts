/**
 * The two API base URLs are the app's only settings. They are fixed at build
 * time, so a wrong value stops the build instead of shipping a phone that
 * cannot pair.
 */

export const apiSettingNames = {
  tenant: 'VITE_TENANT_API_BASE_URL',
  admin: 'VITE_ADMIN_API_BASE_URL',
} as const;

export const defaultApiBaseUrls = {
  tenant: 'https://app.torvanequenly.com/api',
  admin: 'https://admin.torvanequenly.com/api',
} as const;

export interface ApiBaseUrls {
  tenant: string;
  admin: string;
}

// The local stand-ins' hosts; 10.0.2.2 is the Android emulator's name for its host's loopback,
// which only debug builds of the Android app may reach over plain http.
const standInHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Returns why `value` is not a usable API base URL, or null when it is. */
export function apiBaseUrlProblem(value: string): string | null {
  // Set but empty is a mistake too (a blank line in .env, a variable left over): only unset
  // means the default.
  if (value === '') return 'is empty (unset it for the default)';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  const isStandIn = standInHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isStandIn)) {
    return 'must use https (plain http only for 127.0.0.1, localhost, [::1] or 10.0.2.2)';
  }
  if (url.username || url.password) return 'must not carry credentials';
  if (url.pathname !== '/api' || url.search || url.hash || value.endsWith('/')) {
    return 'must have the path "/api" and nothing after it';
  }
  return null;
}

/** A bad setting; its message is one line that names the variable. */
export class ApiSettingProblem extends Error {}

/**
 * Reads both settings from `env`, the defaults for the ones not set; throws an
 * ApiSettingProblem on a bad value, an empty one included.
 */
export function resolveApiBaseUrls(env: Record<string, string | undefined>): ApiBaseUrls {
  const resolved = {} as ApiBaseUrls;
  for (const key of ['tenant', 'admin'] as const) {
    const name = apiSettingNames[key];
    const value = env[name]?.trim() ?? defaultApiBaseUrls[key];
    const problem = apiBaseUrlProblem(value);
    if (problem)
      throw new ApiSettingProblem(
        `${name}="${value}" ${problem}, for example ${defaultApiBaseUrls[key]}`,
      );
    resolved[key] = value;
  }
  return resolved;
}

/**
 * The settings for a Vite config: a bad one ends the process with its line alone, where Vite
 * would print it under "failed to load config" and a stack trace.
 */
export function apiBaseUrlsOrStop(env: Record<string, string | undefined>): ApiBaseUrls {
  try {
    return resolveApiBaseUrls(env);
  } catch (error) {
    if (!(error instanceof ApiSettingProblem)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The page's Content-Security-Policy: scripts from the app, connections to the app and the two APIs. */
export function contentSecurityPolicy(urls: ApiBaseUrls): string {
  const apiOrigins = [...new Set([new URL(urls.tenant).origin, new URL(urls.admin).origin])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The app's style sheet, inline in the built page (the conformance kit's page links its
    // own); the components set a few sizes in style attributes (the logo's, a spinner's, the
    // gaps between sections), also in the loading shell's markup.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigins.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
