// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { cssModuleNameReader, writeCssModuleDeclarations } from './css_modules.mjs';

/**
 * Checks the generated CSS module declarations against the real Vite and the real TypeScript
 * compiler, with no mocks. The first group compares the names read from a sheet with the expected
 * exports. The second type-checks a small file that uses one class, before and after the
 * declarations are written, and follows changes to the sheets. The last test runs the command-line
 * step on a broken sheet. Scratch projects are made in the system's temporary folder and removed
 * after each test.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// Vite's own types, as the app's type check has them: every CSS module a loose record.
const viteClientTypes = join(projectRoot, 'node_modules/vite/client.d.ts');

let project = '';

/** A scratch project holding `files` (name to text). */
function projectWith(files: Record<string, string>): string {
  project = mkdtempSync(join(tmpdir(), 'radar-css-modules-'));
  // Names are written straight into the scratch folder and no subfolder is made, so they must be
  // plain file names.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  return project;
}

afterEach(() => rmSync(project, { recursive: true, force: true }));

/** The type check's errors for `file`, with the app's module options and Vite's types. */
function typeErrors(file: string): string[] {
  const program = ts.createProgram([viteClientTypes, file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    verbatimModuleSyntax: true,
    types: [],
  });
  // A diagnostic may be a chain of nested messages; flattening it gives one string for each error
  // that a pattern can match.
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '));
}

describe('the names a CSS module declares are those Vite exports for it', () => {
  it.each([
    {
      what: 'kebab-case classes, as camelCase names only',
      sheet: '.live-square { color: red; }\n.square { color: blue; }\n',
      names: ['liveSquare', 'square'],
    },
    {
      what: 'a class composing one of its own sheet and one of another, and nothing composed',
      sheet:
        ".own { color: red; }\n.line { composes: own; composes: body-strong from './text.module.css'; }\n",
      names: ['own', 'line'],
    },
    {
      what: 'a class beside a global selector, in a media query and in a cascade layer',
      sheet:
        ':global(html[data-large-text]) .code { width: 1px; }\n' +
        '@media (min-width: 400px) { .wide { width: 2px; } }\n' +
        '@layer base { .layered { width: 3px; } }\n',
      names: ['code', 'wide', 'layered'],
    },
    {
      what: "a local animation's name",
      sheet: '@keyframes turn { to { rotate: 1turn; } }\n.spinner { animation: turn 1s; }\n',
      names: ['spinner', 'turn'],
    },
  ])('$what', async ({ sheet, names }) => {
    // The second sheet is written for every row because one of them composes from it, and a
    // missing file there would make the reader throw.
    const root = projectWith({
      'text.module.css': '.body-strong { font-weight: 700; }\n',
      'card.module.css': sheet,
    });
    const exportedNames = await cssModuleNameReader();
    // Both lists are sorted, so order is free but the set must be exact. In the composing row, an
    // exported bodyStrong would fail the test.
    expect((await exportedNames(join(root, 'card.module.css'))).sort()).toEqual(names.sort());
  });
});

describe('the type check with the declarations', () => {
  const sheets = {
    'text.module.css': '.body-strong { font-weight: 700; }\n',
    'status.module.css':
      ".live-square { color: green; }\n.line { composes: body-strong from './text.module.css'; }\n",
  };
  // The import path matches the sheet's name in the same folder, so the result depends on whether
  // status.module.css.d.ts exists there.
  const useOf = (name: string) =>
    `import styles from './status.module.css';\nexport const used: string = styles.${name};\n`;

  it.each([
    { what: 'a class of the sheet passes', name: 'liveSquare', errors: [] },
    { what: 'a class that composes another sheet passes', name: 'line', errors: [] },
    {
      what: 'a misspelt class fails',
      name: 'liveSqare',
      errors: [/Property 'liveSqare' does not exist .*Did you mean 'liveSquare'/],
    },
    // A composed class is not exported by the sheet that composes it.
    {
      what: 'a class only composed fails',
      name: 'bodyStrong',
      errors: [/Property 'bodyStrong' does not exist/],
    },
  ])('$what: styles.$name', async ({ name, errors }) => {
    const root = projectWith({ ...sheets, 'status.ts': useOf(name) });
    // Vite's types alone take any name.
    expect(typeErrors(join(root, 'status.ts'))).toEqual([]);
    // From here the same unchanged source is checked again, so any new error comes from the
    // declarations alone.
    await writeCssModuleDeclarations(root);
    const found = typeErrors(join(root, 'status.ts'));
    // The count comes first: with no expected errors the loop below runs zero times and would pass
    // whatever was found.
    expect(found).toHaveLength(errors.length);
    errors.forEach((error, index) => expect(found[index]).toMatch(error));
  });

  it('follows the sheets: a removed class fails, a removed sheet takes its declaration along', async () => {
    const root = projectWith({ ...sheets, 'status.ts': useOf('liveSquare') });
    await writeCssModuleDeclarations(root);
    // The new text drops liveSquare and also the line that composed from text.module.css. Without
    // the second change, deleting that sheet further down would make the next run throw instead of
    // cleaning up.
    writeFileSync(join(root, 'status.module.css'), '.square { color: orange; }\n');
    await writeCssModuleDeclarations(root);
    expect(typeErrors(join(root, 'status.ts'))).toEqual([
      expect.stringMatching(/Property 'liveSquare' does not exist/),
    ]);

    rmSync(join(root, 'text.module.css'));
    const { deleted } = await writeCssModuleDeclarations(root);
    // The exact list also shows that the declaration of the sheet still present was kept.
    expect(deleted).toEqual(['text.module.css.d.ts']);
    expect(existsSync(join(root, 'text.module.css.d.ts'))).toBe(false);
  });
});

it('a sheet that does not parse ends the step with one line naming it, and exit code 1', async () => {
  const root = projectWith({ 'broken.module.css': '.open { color: red;\n' });
  const script = join(projectRoot, 'build/write_css_module_declarations.mjs');
  // The callback resolves on failure too, so a non-zero exit becomes a value to check and not a
  // rejected promise.
  const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>((resolve) =>
    execFile('node', [script], { cwd: root }, (error, _stdout, stderr) =>
      resolve({ code: error ? (error.code as number) : 0, stderr }),
    ),
  );
  expect(code).toBe(1);
  // The pattern is anchored at both ends and its dots do not cross a line break, so stderr must be
  // exactly one line. The leading part allows a folder before the file name.
  expect(stderr).toMatch(/^\S*broken\.module\.css: \[postcss\] .*Unclosed block\n$/);
});
