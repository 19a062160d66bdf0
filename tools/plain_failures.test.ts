// @vitest-environment node
// Each script, run out of order or without what it needs, ends with one line that says what is
// missing and what makes it (no stack trace) and exit code 1. Ports are ones this test holds,
// handed to the script through its own setting. (android:check: build/check_android_assets.test.ts.)
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from './loopback_server.mjs';

/**
 * import.meta.url lies in tools/, so '..' is the folder above it. Script paths are joined to this
 * root, which keeps them valid when a case runs in another working directory.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const noChromium = { CHROMIUM_PATH: '/nonexistent/chromium' };

/**
 * One listener serves the whole table: the cases only need its port to be occupied, and no case
 * closes it before afterAll.
 */
let held: LoopbackServer;
/**
 * Empty until beforeAll runs, while the case table and the describe body below are evaluated
 * earlier, at collection. Anything that uses it there must sit inside a function.
 */
let scratch = '';

beforeAll(async () => {
  // No port is passed, so startLoopbackServer asks for 0 and the system picks a free one. Two runs
  // on one machine therefore do not collide here.
  held = await startLoopbackServer((request, response) => response.end());
  scratch = mkdtempSync(join(tmpdir(), 'radar-plain-'));
  writeFileSync(join(scratch, 'broken_service.ts'), "import './not_there';\n");
  mkdirSync(join(scratch, 'built'));
  // Lets the preview case with a taken port get past the look for index.html and reach the
  // listening step.
  writeFileSync(join(scratch, 'built/index.html'), '<!doctype html><title>built</title>');
});

afterAll(async () => {
  await held.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** Runs `script` with `args`, at most a minute; answers its exit code and what it printed. */
function run(script: string, args: string[], env: Record<string, string>, cwd = projectRoot) {
  // Never rejects: a failing exit is the expected outcome, so it becomes a value to compare.
  // execFile puts the exit code in error.code; a child killed by the timeout has null there, which
  // then fails the comparison with 1.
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
  /**
   * A function, as are env and cwd, so that scratch and the held port are read when the test runs
   * and not when the table is built.
   */
  args?: () => string[];
  /** The environment, given the port this test holds. */
  env?: (port: number) => Record<string, string>;
  cwd?: () => string;
  line: RegExp;
}

// Any executable passes the kit's look for Chromium: the port is taken before it is launched,
// so the case holds on a machine without Chromium.
const kitPortOffset = (port: number) => ({
  RADAR_TEST_PORT_OFFSET: String(port - 4190),
  CHROMIUM_PATH: process.execPath,
});
/**
 * Environment values are strings, hence the conversion: { PORT: 45000, PAIRING_ADMIN_PORT: 0 }
 * becomes { PORT: '45000', PAIRING_ADMIN_PORT: '0' }.
 */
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
    // The misspelt option is the point of this case; correcting it would test something else.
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
    command: 'npm run build with a setting that is not https',
    script: 'node_modules/vite/bin/vite.js',
    args: () => ['build'],
    // vite.config.ts spreads process.env after loadEnv, so this value wins over one from an .env
    // file. The output folder is under scratch, so a build that got past the check would leave the
    // project's dist alone.
    env: () => ({
      VITE_TENANT_API_BASE_URL: 'http://example.com/api',
      RADAR_OUT_DIR: join(scratch, 'never-built'),
    }),
    line: /^VITE_TENANT_API_BASE_URL="http:\/\/example\.com\/api" must use https .*, for example https:\/\/app\.torvanequenly\.com\/api$/,
  },
  {
    command: 'npm run build with a setting that is empty',
    script: 'node_modules/vite/bin/vite.js',
    args: () => ['build'],
    env: () => ({ VITE_ADMIN_API_BASE_URL: '', RADAR_OUT_DIR: join(scratch, 'never-built') }),
    line: /^VITE_ADMIN_API_BASE_URL="" is empty \(unset it for the default\), for example https:\/\/admin\.torvanequenly\.com\/api$/,
  },
  {
    command: 'npm run conformance with a setting that is not https',
    script: 'dev/conformance/run_conformance.mjs',
    env: () => ({
      VITE_ADMIN_API_BASE_URL: 'http://example.com/api',
      CHROMIUM_PATH: process.execPath,
    }),
    line: /^VITE_ADMIN_API_BASE_URL="http:\/\/example\.com\/api" must use https/,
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
    // The held port moves from PORT to a pairing port, so this case fails if only the app's port
    // is handled.
    env: (port) => startPorts({ PORT: 0, PAIRING_TENANT_PORT: 0, PAIRING_ADMIN_PORT: port }),
    line: /^Port \d+ is taken: stop what uses it/,
  },
  {
    command: 'the browser tests’ server with a test port taken',
    script: 'tools/serve_test_app.mjs',
    // Puts the tenant port on the held one: for 45000 the offset is 40819, and 4181 + 40819 =
    // 45000. The script starts the pairing server before it builds, so the failure comes without
    // waiting for a build.
    env: (port) => ({ RADAR_TEST_PORT_OFFSET: String(port - 4181) }),
    line: /^Port \d+ is taken: another test run may be using it; set RADAR_TEST_PORT_OFFSET/,
  },
  {
    command: 'the browser tests with the app’s port taken',
    script: 'node_modules/@playwright/test/cli.js',
    // Playwright's results go to scratch, not into the project. The offset below lands the app's
    // port on the held one; it comes first in browserTestPorts, so the set-up's probe stops there,
    // before the server's process is forked.
    args: () => ['test', '--output', join(scratch, 'test-results')],
    // Any executable passes the look for Debian's Chromium: nothing is launched.
    env: (port) => ({
      RADAR_TEST_PORT_OFFSET: String(port - 4173),
      CHROMIUM_PATH: process.execPath,
    }),
    line: /^Port \d+ is taken: another test run may be using it; set RADAR_TEST_PORT_OFFSET/,
  },
  {
    command: 'npm run preview before npm run build',
    script: 'tools/preview.mjs',
    // preview.mjs looks for dist relative to the working directory, and scratch has only `built`,
    // so the outcome does not depend on whether the project has been built.
    cwd: () => scratch,
    line: /^dist\/index\.html is missing: run `npm run build`, then `npm run preview`$/,
  },
  {
    command: 'npm run preview with its port taken',
    script: 'tools/preview.mjs',
    env: (port) => ({ PORT: String(port), RADAR_OUT_DIR: join(scratch, 'built') }),
    line: /^Port \d+ is taken: stop what uses it \(another npm run preview\?\) or choose a free one with PORT$/,
  },
])('$command ends with one plain line', async ({ script, args, env, cwd, line }) => {
  // Omitted callbacks fall back to no arguments and no extra environment; an undefined cwd selects
  // run's default, the project root.
  const { code, stderr } = await run(script, args?.() ?? [], env?.(held.port) ?? {}, cwd?.());
  // Comparing the whole list of lines makes a stack trace or a second message fail, not just a
  // missing line. It precedes the exit code check so that a failure shows what was printed.
  expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
  expect(code).toBe(1);
});

// A fresh clone: the project's scripts, and nothing installed.
describe.concurrent('before npm install', () => {
  const fresh = () => join(scratch, 'fresh');
  // Runs after the file's outer beforeAll, which has made scratch by then. The concurrent tests
  // share this one folder.
  beforeAll(() => {
    mkdirSync(join(fresh(), 'tools'), { recursive: true });
    for (const file of ['package.json', 'tools/require_install.mjs'])
      cpSync(join(projectRoot, file), join(fresh(), file));
  });

  // Read during collection, because it.each needs the names before any hook has run.
  const { scripts } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // These need no package of the project: `cap` fetches its own through npm, the two checks read
  // files with Node alone (their missing-build lines: check_start_size.test.ts and
  // build/check_android_assets.test.ts).
  const needNoInstall = new Set(['cap', 'check:start-size', 'android:check']);
  // A script added to package.json is tested here without further work: it must either begin with
  // the install check or be listed above.
  const needInstall = Object.keys(scripts).filter((name) => !needNoInstall.has(name));

  it.each(needInstall)('npm run %s says to run npm install, in one line', async (name) => {
    const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>(
      (resolve) => {
        execFile('npm', ['run', name], { cwd: fresh(), timeout: 60_000 }, (error, _out, stderr) =>
          resolve({ code: error ? (error.code as number) : 0, stderr }),
        );
      },
    );
    // The package named is the first one missing in the manifest's order, so the pattern accepts
    // any name, scoped ones with a slash included.
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^node_modules\/\S+ is missing: run `npm install` first$/),
    ]);
    expect(code).toBe(1);
  });
});
