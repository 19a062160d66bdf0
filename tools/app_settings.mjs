// @ts-check
// The app's own settings for the Node scripts that cannot import its TypeScript (the bench, the
// Android sync, the build's favicon): each is read from the one module that defines it, loaded
// by Vite, so that changing it there is the only edit.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The export `name` of the module at `path` (from the root of the project `root`).
 * @param {string} root
 * @param {string} path
 * @param {string} name
 * @returns {Promise<unknown>}
 */
async function exported(root, path, name) {
  // Vite sets an unset NODE_ENV to development; a build started afterwards must still choose.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport(join(root, path), {
      configFile: false,
      root,
      logLevel: 'error',
    });
    return /** @type {Record<string, unknown>} */ (module)[name];
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The screen's refresh period in ms. */
export async function loadRefreshPeriodMs(root = projectRoot) {
  const value = await exported(root, 'src/core/services/refresh_period.ts', 'refreshPeriodMs');
  if (typeof value !== 'number' || !(value > 0)) throw new Error(`refreshPeriodMs is ${value}`);
  return value;
}

/** The palette's primaryOrange, as #RRGGBB. */
export async function loadPrimaryOrange(root = projectRoot) {
  const value = await exported(root, 'src/core/theme/app_theme.ts', 'primaryOrange');
  if (typeof value !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(value))
    throw new Error(`primaryOrange is ${String(value)}, not #RRGGBB`);
  return value;
}

/**
 * The theme's tokens as CSS custom properties (`themeCustomProperties` of the theme module).
 * @returns {Promise<Record<string, string>>}
 */
export async function loadThemeCustomProperties(root = projectRoot) {
  const make = await exported(root, 'src/core/theme/app_theme.ts', 'themeCustomProperties');
  if (typeof make !== 'function') throw new Error('themeCustomProperties is not a function');
  return make();
}
