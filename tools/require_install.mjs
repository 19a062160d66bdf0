// @ts-check
// The first step of every npm script that needs the project's packages: run before
// `npm install`, it ends with one line that says to run it, not with a stack trace or
// "sh: 1: tsc: not found". It uses nothing but Node's own modules, as nothing else is there yet.
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
const missing = names.find(
  (name) => !existsSync(new URL(`node_modules/${name}/package.json`, root)),
);
if (missing !== undefined) {
  console.error(`node_modules/${missing} is missing: run \`npm install\` first`);
  process.exit(1);
}
