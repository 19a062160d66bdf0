import { defineConfig } from '@playwright/test';
import { e2eAppUrl } from './e2e/e2e_ports.mjs';
import { chromiumArgs, ensureChromium } from './e2e/find_chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: e2eAppUrl,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: ensureChromium(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'node e2e/serve_e2e.mjs',
    url: e2eAppUrl,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
  },
});
