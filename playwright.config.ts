import { defineConfig } from '@playwright/test';
import { chromium111Path } from './tools/chromium_111.mjs';
import { e2eAppUrl } from './tools/test_ports.mjs';
import { chromiumArgs, ensureChromium } from './tools/find_chromium.mjs';
import { needsNewerEngine, picturesOfChromium111 } from './e2e/engines';

/**
 * Every browser test runs on two engines: the machine's Debian Chromium, whatever its version,
 * and Chromium 111, the oldest WebView the app admits (`minWebViewVersion`). A test that needs
 * something 111 lacks is tagged `needsNewerEngineTag`, with its reason in its title; the page
 * pictures (`picturesOfChromium111Tag`) are compared on the fixed 111 build, which draws them
 * the same on every machine.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  // Unpacks Chromium 111 and starts the test app's server (never one it did not start).
  globalSetup: './tools/global_setup.mjs',
  use: {
    baseURL: e2eAppUrl,
    viewport: { width: 360, height: 640 },
  },
  projects: [
    {
      name: 'debian-chromium',
      grepInvert: picturesOfChromium111,
      use: { launchOptions: { executablePath: ensureChromium(), args: chromiumArgs } },
    },
    {
      name: 'chromium-111',
      grepInvert: needsNewerEngine,
      // The conformance command launches Debian's Chromium itself, on one fixed port: run once.
      testIgnore: '**/conformance_runner.e2e.ts',
      use: { launchOptions: { executablePath: chromium111Path, args: chromiumArgs } },
    },
  ],
});
