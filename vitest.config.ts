import { defineConfig } from 'vitest/config';
import { noThemeTokensPlugin } from './build/theme_tokens.mjs';

// RADAR_TEST_PORT_OFFSET shifts the ports, so that two checkouts can run their tests side by side.
const portOffset = Number(process.env.RADAR_TEST_PORT_OFFSET ?? 0);
const pairingTestPorts = { tenant: 47391 + portOffset, admin: 47392 + portOffset };

export default defineConfig({
  // The components' style sheets are not applied here: their look is the browser tests' to check.
  plugins: [noThemeTokensPlugin()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  // Component tests pair against a loopback server on these ports (see pairingTestPorts).
  define: {
    'import.meta.env.VITE_TENANT_API_BASE_URL': JSON.stringify(
      `http://127.0.0.1:${pairingTestPorts.tenant}/api`,
    ),
    'import.meta.env.VITE_ADMIN_API_BASE_URL': JSON.stringify(
      `http://127.0.0.1:${pairingTestPorts.admin}/api`,
    ),
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'dev/**/*.test.{ts,tsx,mjs}',
      'e2e/**/*.test.ts',
      'tools/**/*.test.{ts,mjs}',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    // A guard against a hung test, not a speed check: on a busy or small machine the first
    // test of a file also pays for loading the toolkit into jsdom, which can pass 5 s.
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
