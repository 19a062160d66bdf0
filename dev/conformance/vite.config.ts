import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The conformance kit is a page of its own, built apart from the app: `npm run conformance`
// builds it to dist-conformance/, `npm run conformance:android` to dist/ for a debug build.
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The shell's page for a WebView that is too old lives there.
  publicDir: `${projectRoot}public`,
  build: {
    outDir: `${projectRoot}${process.env.RADAR_OUT_DIR || 'dist-conformance'}`,
    emptyOutDir: true,
  },
});
