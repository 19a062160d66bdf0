import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { apiBaseUrlsOrStop, contentSecurityPolicy } from '../../build/api_settings_check.ts';
import { contentSecurityPolicyPlugin } from '../../build/content_security_policy_plugin.ts';

// The conformance kit is a page of its own, built apart from the app: `npm run conformance`
// builds it to dist-conformance/, `npm run conformance:android` to dist/ for a debug build.
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig(({ mode }) => ({
  // The app's own policy: the kit runs in the same WebView, with the same bridge.
  plugins: [
    contentSecurityPolicyPlugin(
      contentSecurityPolicy(
        apiBaseUrlsOrStop({ ...loadEnv(mode, projectRoot, 'VITE_'), ...process.env }),
      ),
    ),
  ],
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The shell's page for a WebView that is too old lives there.
  publicDir: `${projectRoot}public`,
  build: {
    outDir: `${projectRoot}${process.env.RADAR_OUT_DIR || 'dist-conformance'}`,
    emptyOutDir: true,
  },
}));
