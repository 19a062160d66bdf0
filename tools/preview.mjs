// @ts-check
// `npm run preview`: serves the production build in dist/ (after `npm run build`) on port 4280,
// vite.config.ts's, or on PORT. It is none of the browser tests' ports, so neither ever takes
// the other's server for its own.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { listenOrFail, runTool, ToolFailure } from './tool_failure.mjs';

const outDir = process.env.RADAR_OUT_DIR || 'dist';
const port = process.env.PORT ? { port: Number(process.env.PORT) } : {};

const server = await runTool(() => {
  // Without a build it would serve nothing but 404s.
  if (!existsSync(join(outDir, 'index.html')))
    throw new ToolFailure(
      `${outDir}/index.html is missing: run \`npm run build\`, then \`npm run preview\``,
    );
  return listenOrFail(
    () => preview({ build: { outDir }, preview: port }),
    'stop what uses it (another npm run preview?) or choose a free one with PORT',
  );
});
console.log(`Serving ${outDir}/ at ${server.resolvedUrls?.local[0]}`);
