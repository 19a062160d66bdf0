// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

/** Runs `npm run conformance` with `args`; answers its exit code and output. */
async function conformance(/** @type {string[]} */ args) {
  try {
    const { stdout } = await run('node', ['dev/conformance/run_conformance.mjs', ...args]);
    return { code: 0, stdout };
  } catch (failure) {
    const { code, stdout } = /** @type {{ code: number, stdout: string }} */ (failure);
    return { code, stdout };
  }
}

// Both runs share the runner's one port, so they run one after the other.
describe('npm run conformance', () => {
  it('passes against the simulator and ends with the counts', { timeout: 120_000 }, async () => {
    const { code, stdout } = await conformance([]);
    expect(stdout.trimEnd().split('\n').at(-1)).toMatch(/^\d+ passed, 0 failed$/);
    expect(code).toBe(0);
  });

  it(
    'fails against a service whose clearConfig forgets nothing, naming the rule',
    { timeout: 120_000 },
    async () => {
      const { code, stdout } = await conformance([
        '--service',
        'dev/conformance/forgetful_service.ts',
      ]);
      expect(stdout).toContain('✘  clearConfig, then getStatus: "isPaired" is false');
      expect(stdout.trimEnd().split('\n').at(-1)).toMatch(/^\d+ passed, 1 failed$/);
      expect(code).toBe(1);
    },
  );
});
