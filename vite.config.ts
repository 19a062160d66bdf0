import { createServer, defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import {
  apiBaseUrlsOrStop,
  apiSettingNames,
  contentSecurityPolicy,
} from './build/api_settings_check.ts';
import { contentSecurityPolicyPlugin } from './build/content_security_policy_plugin.ts';
import { cssModules } from './build/css_modules.mjs';
import { faviconPlugin } from './build/brand_colour.mjs';
import { inlineStyleSheetPlugin } from './build/inline_style_sheet_plugin.ts';
import { noThemeTokensPlugin, themeTokensPlugin } from './build/theme_tokens.mjs';

/** JSX compiles to Preact's elements. */
const preactJsx = { jsx: { runtime: 'automatic', importSource: 'preact' } } as const;

/** `html` with its one `marker` replaced by `value`; a marker not found exactly once stops the build. */
function replaceMarker(html: string, marker: string, value: string): string {
  const parts = html.split(marker);
  if (parts.length !== 2) {
    throw new Error(`index.html holds the marker "${marker}" ${parts.length - 1} times, not once.`);
  }
  return parts[0] + value + parts[1];
}

/**
 * In the built page only: the loading state, rendered from the app's own components
 * (build/loading_shell_render.tsx) in place of index.html's marker.
 */
function loadingShellPlugin(define: Record<string, string>): Plugin {
  return {
    name: 'radar-loading-shell',
    apply: 'build',
    async transformIndexHtml(html) {
      // A server of its own renders the components, their style modules' class names included.
      const server = await createServer({
        configFile: false,
        define,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        css: { modules: cssModules },
        oxc: preactJsx,
        plugins: [noThemeTokensPlugin()],
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const module = (await server.ssrLoadModule('/build/loading_shell_render.tsx')) as {
          renderLoadingShell: () => { shell: string };
        };
        return replaceMarker(html, '<!-- loading shell -->', module.renderLoadingShell().shell);
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * Chromium's compile hint on the app's script (src/boot.ts): its first render calls nearly
 * every function it holds, so the engine compiles them all at load rather than one by one on
 * first call, which took most of that render's time. Engines before Chromium 136 skip the
 * comment. It must be the file's first line, so it is added after minification.
 */
function appScriptCompileHintPlugin(): Plugin {
  return {
    name: 'radar-app-script-compile-hint',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The app's script is the page's one entry chunk.
      const app = Object.values(bundle).filter(
        (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry,
      );
      if (app.length !== 1) this.error(`the app's script was not found for its compile hint`);
      app[0].code = `//# allFunctionsCalledOnLoad\n${app[0].code}`;
    },
  };
}

/** In `npm start` only: the stand-in radar service loads before the app. */
function radarSimulatorPlugin(): Plugin {
  return {
    name: 'radar-service-simulator',
    apply: 'serve',
    transformIndexHtml: () => [
      {
        tag: 'script',
        attrs: { type: 'module', src: '/dev/simulator/install_simulator.tsx' },
        injectTo: 'head',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const apiBaseUrls = apiBaseUrlsOrStop(env);
  const define = {
    [`import.meta.env.${apiSettingNames.tenant}`]: JSON.stringify(apiBaseUrls.tenant),
    [`import.meta.env.${apiSettingNames.admin}`]: JSON.stringify(apiBaseUrls.admin),
  };
  return {
    plugins: [
      contentSecurityPolicyPlugin(contentSecurityPolicy(apiBaseUrls)),
      loadingShellPlugin(define),
      appScriptCompileHintPlugin(),
      inlineStyleSheetPlugin(),
      radarSimulatorPlugin(),
      faviconPlugin(),
      themeTokensPlugin(),
    ],
    define,
    css: { modules: cssModules },
    oxc: preactJsx,
    optimizeDeps: {
      // The simulator is injected into the page by a plugin, so the dependency scan would not
      // find its imports and would pre-bundle them on the first visit, reloading the page.
      entries: ['index.html', 'dev/simulator/install_simulator.tsx'],
    },
    build: {
      outDir: env.RADAR_OUT_DIR || 'dist',
      chunkSizeWarningLimit: 1024,
    },
    // `npm run preview`: a port of its own, apart from the browser tests' (docs/testing.md).
    preview: { port: 4280, strictPort: true },
  };
});
