// @ts-check
// The components' style sheets are CSS modules (`x.module.css`, one beside each component).
// Vite types every module as a loose record, so a misspelt class name would silently give no
// class at run time. Before the type check and the build, each module gets a declaration beside it
// (`x.module.css.d.ts`) that lists the names Vite itself exports for it, so that TypeScript
// refuses any other. The declarations are git-ignored and written anew on every run; one whose
// style sheet is gone is deleted with it.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { preprocessCSS, resolveConfig } from 'vite';
import { ToolFailure } from '../tools/tool_failure.mjs';

/**
 * How Vite reads the modules: kebab-case classes are read in TypeScript as camelCase names
 * only, scoped by a short hash of the file (the same in the page and in the build-time render
 * of the loading shell).
 * @type {import('vite').CSSModulesOptions}
 */
export const cssModules = {
  localsConvention: 'camelCaseOnly',
  generateScopedName: '[local]_[hash:base64:5]',
};

const moduleSuffix = '.module.css';
const declarationSuffix = `${moduleSuffix}.d.ts`;
/** Folders that hold no sources: dependencies, build output, test output, the Android app. */
const notSources =
  /^(\.|node_modules$|dist(-\w+)?$|coverage$|playwright-report$|test-results$|android$)/;

/**
 * Every file under `folder` whose name ends with `suffix`, outside the folders without sources.
 * @param {string} folder
 * @param {string} suffix
 * @returns {string[]}
 */
function filesEndingWith(folder, suffix) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (!entry.isDirectory()) return entry.name.endsWith(suffix) ? [path] : [];
    return notSources.test(entry.name) ? [] : filesEndingWith(path, suffix);
  });
}

/** A class name as a property key: bare when it is an identifier, else quoted. */
const propertyKey = (/** @type {string} */ name) =>
  /^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name);

/**
 * The declaration of a module whose exported names are `names`.
 * @param {string} cssFile the module's file name, for the header
 * @param {readonly string[]} names
 */
function cssModuleDeclaration(cssFile, names) {
  const members = names.map((name) => `  readonly ${propertyKey(name)}: string;\n`).join('');
  return (
    `// Written by build/css_modules.mjs from ${cssFile}: the class names Vite exports for it.\n` +
    `// Never edited: npm run typecheck and npm run build write it anew.\n` +
    `declare const classes: ${members ? `{\n${members}}` : 'Readonly<Record<never, string>>'};\n` +
    `export default classes;\n`
  );
}

/**
 * A reader of the names that Vite exports for a CSS module, with the app's options: the
 * sheet's own classes, ids and animation names, resolving what they compose.
 * @returns {Promise<(path: string) => Promise<string[]>>}
 */
export async function cssModuleNameReader() {
  const config = await resolveConfig(
    { configFile: false, logLevel: 'error', css: { modules: cssModules } },
    'build',
  );
  return async (path) => {
    try {
      const { modules } = await preprocessCSS(readFileSync(path, 'utf8'), path, config);
      return Object.keys(modules ?? {});
    } catch (error) {
      // A sheet that does not parse, or composes from a file or class that is not there.
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new ToolFailure(`${path}: ${reason}`);
    }
  };
}

/**
 * Writes the declaration of every CSS module under `root` (only where its text changes, so
 * that the type check's incremental build stays warm) and deletes each declaration whose
 * module is gone. Gives the project-relative paths it wrote and deleted.
 * @param {string} root
 */
export async function writeCssModuleDeclarations(root) {
  const exportedNames = await cssModuleNameReader();
  const written = [];
  for (const cssPath of filesEndingWith(root, moduleSuffix)) {
    const declarationPath = cssPath + '.d.ts';
    const text = cssModuleDeclaration(basename(cssPath), await exportedNames(cssPath));
    if (existsSync(declarationPath) && readFileSync(declarationPath, 'utf8') === text) continue;
    writeFileSync(declarationPath, text);
    written.push(relative(root, declarationPath));
  }
  const deleted = [];
  for (const declarationPath of filesEndingWith(root, declarationSuffix)) {
    if (existsSync(declarationPath.slice(0, -'.d.ts'.length))) continue;
    rmSync(declarationPath);
    deleted.push(relative(root, declarationPath));
  }
  return { written, deleted };
}
