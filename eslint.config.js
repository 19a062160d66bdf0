import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// Who may import whom. The app (src/) never reaches into the stand-ins (dev/) or the browser
// tests (e2e/); the stand-ins and the bench never reach into the browser tests. A later block
// replaces an earlier one's options for the same files, so each block lists all it forbids.
const fromDev = {
  regex: '^(\\.\\./)+dev/',
  message: 'The app never imports the stand-ins and tools of dev/.',
};
const fromE2e = {
  regex: '^(\\.\\./)+e2e/',
  message: 'Only the browser tests import from e2e/.',
};
// The component tests run over the radar service simulator, the one model of the service.
const fromDevButSimulator = {
  regex: '^(\\.\\./)+dev/(?!simulator/)',
  message: 'The component tests import only the simulator from dev/.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const importRules = [
  { files: ['src/**'], rules: restrict(fromDev, fromE2e) },
  { files: ['src/test/**'], rules: restrict(fromDevButSimulator, fromE2e) },
  { files: ['dev/**', 'bench/**'], rules: restrict(fromE2e) },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-conformance',
      'coverage',
      'playwright-report',
      'test-results',
      'android',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Every unused name is reported, whatever it is called: no prefix switches the rule off.
      '@typescript-eslint/no-unused-vars': 'error',
    },
  },
  ...importRules,
  prettier,
);
