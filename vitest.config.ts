import { defineConfig } from 'vitest/config';
import { noThemeTokensPlugin } from './build/theme_tokens.mjs';

export default defineConfig({
  // The components' style sheets are not applied here: their look is the browser tests' to check.
  plugins: [noThemeTokensPlugin()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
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
