/*
 * Runs the conformance script as a child process and checks what a caller sees of it: the exit
 * code, the printed rule lines and the closing line of counts. The runs differ in the service they
 * are pointed at and in `--strict`. The last test starts no run: it opens the built page from
 * `dist-conformance`, so it needs that build on disk.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { contentSecurityPolicy, resolveApiBaseUrls } from '../build/api_settings_check.ts';

const run = promisify(execFile);

/** Runs `npm run conformance` with `args`; answers its exit code and output. */
async function conformance(args: string[]): Promise<{ code: number; stdout: string }> {
  try {
    const { stdout } = await run('node', ['dev/conformance/run_conformance.mjs', ...args]);
    return { code: 0, stdout };
  } catch (failure) {
    // A non-zero exit rejects the promise with an error that carries `code` and `stdout`; a failed
    // run is thus an answer the tests can check.
    const { code, stdout } = failure as { code: number; stdout: string };
    return { code, stdout };
  }
}

const lastLine = (stdout: string) => stdout.trimEnd().split('\n').at(-1);

// Both runs serve the kit on the runner's one port, so they run one after the other.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test('npm run conformance passes against the simulator and ends with the counts', async () => {
  const { code, stdout } = await conformance([]);
  expect(lastLine(stdout)).toMatch(/^\d+ passed, 0 failed, 0 warnings$/);
  expect(code).toBe(0);
});

test('npm run conformance fails against a clearConfig that forgets nothing, naming the rule', async () => {
  const { code, stdout } = await conformance(['--service', 'dev/conformance/forgetful_service.ts']);
  expect(stdout).toContain('✘  contract  clearConfig, then getStatus: "isPaired" is false');
  expect(stdout).toContain('(so: the page would show a paired phone after unpairing)');
  expect(lastLine(stdout)).toMatch(/^\d+ passed, 1 failed, 0 warnings$/);
  expect(code).toBe(1);
});

test('a service that keeps the contract in the ways it leaves open passes, with warnings that --strict counts', async () => {
  const service = ['--service', 'dev/conformance/lenient_service.ts'];
  const lenient = await conformance(service);
  expect(lenient.stdout).toContain('⚠  advice    the status map has every key, each of its kind');
  expect(lastLine(lenient.stdout)).toMatch(/^\d+ passed, 0 failed, [1-9]\d* warnings$/);
  expect(lenient.code).toBe(0);

  // The strict run is measured against the lenient one, so no count is fixed here: after "40
  // passed, 0 failed, 2 warnings", `warnings` is "2" and the strict run must end with "40 passed,
  // 2 failed, 0 warnings".
  const warnings = /(\d+) warnings$/.exec(lastLine(lenient.stdout) ?? '')?.[1];
  const strict = await conformance([...service, '--strict']);
  expect(strict.stdout).toContain('✘  advice    the status map has every key, each of its kind');
  expect(lastLine(strict.stdout)).toBe(
    lastLine(lenient.stdout)?.replace(/0 failed, \d+ warnings/, `${warnings} failed, 0 warnings`),
  );
  expect(strict.code).toBe(1);
});

test('the kit it built carries the app’s Content-Security-Policy, first in its head', async ({
  page,
}) => {
  await page.setContent(readFileSync('dist-conformance/index.html', 'utf8'));
  // The policy must come first because a meta policy does not govern what stands before it in the
  // document.
  const first = page.locator('head > :first-child');
  await expect(first).toHaveAttribute('http-equiv', 'Content-Security-Policy');
  await expect(first).toHaveAttribute('content', contentSecurityPolicy(resolveApiBaseUrls({})));
});
