// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  apiBaseUrlProblem,
  contentSecurityPolicy,
  defaultApiBaseUrls,
  resolveApiBaseUrls,
} from './api_settings_check';

describe('API base URL settings', () => {
  it.each([
    ['https://api.example.com/api', null],
    ['https://api.example.com:8443/api', null],
    ['http://127.0.0.1:8787/api', null],
    ['http://localhost:8787/api', null],
    ['http://[::1]:8787/api', null],
    ['http://10.0.2.2:8787/api', null],
    ['http://10.0.2.3:8787/api', 'must use https'],
    ['http://api.example.com/api', 'must use https'],
    ['http://10.0.0.5/api', 'must use https'],
    ['ftp://api.example.com/api', 'must use https'],
    ['https://api.example.com/', 'path "/api"'],
    ['https://api.example.com/api/', 'path "/api"'],
    ['https://api.example.com/v2/api', 'path "/api"'],
    ['https://api.example.com/api?x=1', 'path "/api"'],
    ['https://user:pw@api.example.com/api', 'credentials'],
    ['api.example.com/api', 'not a URL'],
    ['', 'is empty (unset it for the default)'],
  ])('%s', (value, problem) => {
    const found = apiBaseUrlProblem(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('falls back to the https defaults and names the variable of a bad value', () => {
    expect(resolveApiBaseUrls({})).toEqual(defaultApiBaseUrls);
    // The blank is trimmed to an empty string, which is not nullish, so the default does not
    // replace it and the message quotes "" as the value.
    expect(() => resolveApiBaseUrls({ VITE_TENANT_API_BASE_URL: ' ' })).toThrow(
      'VITE_TENANT_API_BASE_URL="" is empty (unset it for the default), for example https://app.torvanequenly.com/api',
    );
    expect(() =>
      resolveApiBaseUrls({ VITE_ADMIN_API_BASE_URL: 'http://admin.example.com/api' }),
    ).toThrow(/VITE_ADMIN_API_BASE_URL="http:\/\/admin.example.com\/api" must use https/);
  });

  it('lets the page connect only to itself and the two API origins', () => {
    const policy = contentSecurityPolicy({
      tenant: 'https://app.example.com/api',
      admin: 'https://admin.example.com/api',
    });
    // The semicolon ends the directive, so a third source would fail here. The /api path is gone
    // because only origins go in.
    expect(policy).toContain(
      "connect-src 'self' https://app.example.com https://admin.example.com;",
    );
    expect(policy).toContain("script-src 'self';");
  });
});
