// @ts-check
// The theme's tokens for the style sheets: `import 'virtual:theme-tokens.css'` gives one rule
// on the root element that sets every custom property of the theme module
// (src/core/theme/app_theme.ts), so TypeScript and CSS read the same palette and text styles.
import { loadThemeCustomProperties } from '../tools/app_settings.mjs';

const moduleId = 'virtual:theme-tokens.css';
// A path-like id, so that Vite's CSS pipeline takes the module as a style sheet.
const resolvedId = '/@theme-tokens.css';

/**
 * The style sheet of `properties`.
 * @param {Record<string, string>} properties
 */
function themeTokensCss(properties) {
  const declarations = Object.entries(properties).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${declarations.join('\n')}\n}\n`;
}

/**
 * @param {string} [root] the project whose theme module is read (this one by default)
 * @returns {import('vite').Plugin}
 */
export function themeTokensPlugin(root) {
  return {
    name: 'radar-theme-tokens',
    resolveId: (id) => (id === moduleId ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      return themeTokensCss(await loadThemeCustomProperties(root));
    },
  };
}

/**
 * For a render outside the page (the build-time loading shell): the tokens' import gives
 * nothing, as that render needs the components' markup alone.
 * @returns {import('vite').Plugin}
 */
export function noThemeTokensPlugin() {
  const emptyId = '\0no-theme-tokens';
  return {
    name: 'radar-no-theme-tokens',
    resolveId: (id) => (id === moduleId ? emptyId : null),
    load: (id) => (id === emptyId ? 'export {};' : null),
  };
}
