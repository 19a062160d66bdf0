// @vitest-environment node
// The project's lint configuration reports every unused name, whatever it is called: a name's
// prefix never switches the rule off. Linted as text under the project's own config, as
// `npm run lint` lints the files.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function unusedNamesIn(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-unused-vars')
    .map((message) => message.message);
}

describe('an unused name is reported', () => {
  it.each([
    ['an import', "import { refreshPeriodMs } from './core/services/refresh_period';"],
    [
      'an import renamed with an underscore',
      "import { refreshPeriodMs as _refreshPeriodMs } from './core/services/refresh_period';",
    ],
    ['a constant with an underscore', 'const _settleMs = 1200;'],
    ['a function with an underscore', 'function _helper(): number { return 1; }'],
    ['a last parameter with an underscore', 'export const f = (a: number, _b: number) => a;'],
  ])('%s, in the app and in the stand-ins', async (what, code) => {
    for (const filePath of ['src/lint_fixture.ts', 'dev/lint_fixture.ts']) {
      expect(await unusedNamesIn(`${code}\nexport const used = 1;\n`, filePath)).toHaveLength(1);
    }
  });
});
