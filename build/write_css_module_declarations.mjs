// @ts-check
// The first step of `npm run typecheck` and `npm run build`: a declaration beside each CSS
// module, with the class names Vite exports for it (build/css_modules.mjs). Run from the
// project's root.
import { runTool } from '../tools/tool_failure.mjs';
import { writeCssModuleDeclarations } from './css_modules.mjs';

await runTool(() => writeCssModuleDeclarations(process.cwd()));
