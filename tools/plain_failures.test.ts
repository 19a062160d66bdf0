// @vitest-environment node
// Each script, run out of order or without what it needs, ends with one line that says what is
// missing and what makes it (no stack trace) and exit code 1. Ports are ones this test holds,
// handed to the script through its own setting. (android:check: build/check_android_assets.test.ts.)
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from './loopback_server.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const noChromium = { CHROMIUM_PATH: '/nonexistent/chromium' };

let held: LoopbackServer;
let scratch = '';

beforeAll(async () => {
  held = await startLoopbackServer((request, response) => response.end());
  scratch = mkdtempSync(join(tmpdir(), 'radar-plain-'));
  writeFileSync(join(scratch, 'broken_service.ts'), "import './not_there';\n");
});

afterAll(async () => {
  await held.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** Runs `script` with `args`, at most a minute; answers its exit code and what it printed. */
function run(script: string, args: string[], env: Record<string, string>, cwd = projectRoot) {
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    execFile(
      'node',
      [join(projectRoot, script), ...args],
      { cwd, env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

interface Case {
  command: string;
  script: string;
  args?: () => string[];
  /** The environment, given the port this test holds. */
  env?: (port: number) => Record<string, string>;
  cwd?: () => string;
  line: RegExp;
}

const kitPortOffset = (port: number) => ({ RADAR_TEST_PORT_OFFSET: String(port - 4190) });
const startPorts = (ports: Record<string, number>) =>
  Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, String(port)]));

it.each<Case>([
  {
    command: 'npm run conformance -- --service missing.js',
    script: 'dev/conformance/run_conformance.mjs',
    args: () => ['--service', 'missing.js'],
    line: /^missing\.js is missing: --service takes a script that installs window\.walletRadarNative/,
  },
  {
    command: 'npm run conformance -- --service FILE, a FILE that does not bundle',
    script: 'dev/conformance/run_conformance.mjs',
    args: () => ['--service', join(scratch, 'broken_service.ts')],
    line: /does not bundle: \[UNRESOLVED_IMPORT\] Could not resolve '\.\/not_there'.*:1:8\)$/,
  },
  {
    command: 'npm run conformance -- --servce FILE',
    script: 'dev/conformance/run_conformance.mjs',
    args: () => ['--servce', 'x.js'],
    line: /^Unknown option '--servce': the command is npm run conformance \[-- --service FILE\]/,
  },
  {
    command: 'npm run conformance without Chromium',
    script: 'dev/conformance/run_conformance.mjs',
    env: () => noChromium,
    line: /^CHROMIUM_PATH is \/nonexistent\/chromium, which is not an executable file$/,
  },
  {
    command: 'npm run conformance with the kit’s port taken',
    script: 'dev/conformance/run_conformance.mjs',
    env: kitPortOffset,
    line: /^Port \d+ is taken: the kit is served there; .*RADAR_TEST_PORT_OFFSET/,
  },
  {
    command: 'npm run bench:browser without Chromium',
    script: 'bench/startup_browser.bench.mjs',
    env: () => noChromium,
    line: /^CHROMIUM_PATH is \/nonexistent\/chromium, which is not an executable file$/,
  },
  {
    command: 'the hostile texts bench (npm run bench) without Chromium',
    script: 'bench/hostile_text_browser.bench.mjs',
    env: () => noChromium,
    line: /^CHROMIUM_PATH is \/nonexistent\/chromium, which is not an executable file$/,
  },
  {
    command: 'npm start with the app’s port taken',
    script: 'dev/start.mjs',
    env: (port) => startPorts({ PORT: port, PAIRING_TENANT_PORT: 0, PAIRING_ADMIN_PORT: 0 }),
    line: /^Port \d+ is taken: stop what uses it .*PORT, PAIRING_TENANT_PORT and PAIRING_ADMIN_PORT$/,
  },
  {
    command: 'npm start with a pairing port taken',
    script: 'dev/start.mjs',
    env: (port) => startPorts({ PORT: 0, PAIRING_TENANT_PORT: 0, PAIRING_ADMIN_PORT: port }),
    line: /^Port \d+ is taken: stop what uses it/,
  },
  {
    command: 'the browser tests’ server with a test port taken',
    script: 'tools/serve_test_app.mjs',
    env: (port) => ({ RADAR_TEST_PORT_OFFSET: String(port - 4181) }),
    line: /^Port \d+ is taken: another test run may be using it; set RADAR_TEST_PORT_OFFSET/,
  },
  {
    command: 'npm run preview before npm run build',
    script: 'tools/require_build.mjs',
    cwd: () => scratch,
    line: /^dist\/index\.html is missing: run `npm run build`, then `npm run preview`$/,
  },
])('$command ends with one plain line', async ({ script, args, env, cwd, line }) => {
  const { code, stderr } = await run(script, args?.() ?? [], env?.(held.port) ?? {}, cwd?.());
  expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
  expect(code).toBe(1);
});
