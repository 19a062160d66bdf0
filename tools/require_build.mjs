// @ts-check
// Before `vite preview` in `npm run preview`: without a build it would serve nothing but 404s.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runTool, ToolFailure } from './tool_failure.mjs';

const outDir = process.env.RADAR_OUT_DIR || 'dist';
await runTool(() => {
  if (!existsSync(join(outDir, 'index.html')))
    throw new ToolFailure(
      `${outDir}/index.html is missing: run \`npm run build\`, then \`npm run preview\``,
    );
});
