// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chromiumPlan, ensureChromium, missingChromiumLine } from './find_chromium.mjs';

/** A machine whose executables are exactly `files`. */
function machine({
  files = [] as string[],
  path = '/usr/local/bin:/usr/bin:/bin',
  isRoot = false,
  chromiumPath = undefined as string | undefined,
} = {}) {
  // Lookups go through a set, so the order of `files` has no effect on which executable is found;
  // only the order of `path` does.
  const executables = new Set(files);
  return {
    env: { PATH: path, CHROMIUM_PATH: chromiumPath },
    isRoot,
    // Reads the set at call time, so a file added to `executables` later counts at the next
    // lookup.
    isExecutable: (file: string) => executables.has(file),
    executables,
  };
}

describe('which Chromium the browser tests use', () => {
  // Each row holds a title, the overrides for `machine` and the exact plan expected. In the PATH
  // order row, /usr/local/bin has no match and /usr/bin comes before /bin, so /usr/bin/chromium
  // wins although /bin/chromium is listed first.
  it.each([
    [
      'CHROMIUM_PATH first',
      { chromiumPath: '/opt/c/chrome', files: ['/opt/c/chrome', '/usr/bin/chromium'] },
      { use: '/opt/c/chrome' },
    ],
    [
      'chromium on PATH, in PATH order',
      { files: ['/bin/chromium', '/usr/bin/chromium'] },
      { use: '/usr/bin/chromium' },
    ],
    [
      'chromium-browser when there is no chromium',
      { files: ['/bin/chromium-browser'] },
      { use: '/bin/chromium-browser' },
    ],
    [
      'none, root with apt-get: install',
      { isRoot: true, files: ['/usr/bin/apt-get'] },
      { install: true },
    ],
    [
      'none, apt-get but not root: stop',
      { files: ['/usr/bin/apt-get'] },
      { stop: missingChromiumLine },
    ],
    [
      'none, root without apt-get: stop',
      { isRoot: true, files: ['/sbin/apk'] },
      { stop: missingChromiumLine },
    ],
    [
      'none, empty PATH: stop',
      { isRoot: true, path: '', files: ['/usr/bin/apt-get'] },
      { stop: missingChromiumLine },
    ],
    [
      'CHROMIUM_PATH set but missing: stop, never another one',
      { chromiumPath: '/nope', files: ['/usr/bin/chromium'] },
      { stop: 'CHROMIUM_PATH is /nope, which is not an executable file' },
    ],
  ])('%s', (_, facts, plan) => {
    expect(chromiumPlan(machine(facts))).toEqual(plan);
  });

  it('the stop line is one line that names both ways out', () => {
    expect(missingChromiumLine).not.toContain('\n');
    expect(missingChromiumLine).toContain('apt-get install chromium');
    expect(missingChromiumLine).toContain('CHROMIUM_PATH');
  });

  it("as root with apt-get, installs Debian's chromium and uses it", () => {
    const facts = machine({ isRoot: true, files: ['/usr/bin/apt-get'] });
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    const commands: string[] = [];
    // The callback takes the place of the real command runner, so nothing is installed on the
    // machine running the tests.
    const path = ensureChromium(facts, (command, args) => {
      commands.push([command, ...args].join(' '));
      // `ensureChromium` plans again from the same facts after the install. Without this new file
      // the second plan would still be to install, and the process would exit with code 1.
      if (args[0] === 'install') facts.executables.add('/usr/bin/chromium');
    });
    expect(commands).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
    expect(path).toBe('/usr/bin/chromium');
    // The single message is the install notice; a second would be the stop line.
    expect(said).toHaveBeenCalledTimes(1);
    said.mockRestore();
  });

  it('with a Chromium at hand, installs nothing', () => {
    // Root and apt-get are both present, so an install would be possible and only the Chromium on
    // PATH rules it out.
    const facts = machine({ isRoot: true, files: ['/usr/bin/apt-get', '/usr/bin/chromium'] });
    const commands: string[] = [];
    expect(ensureChromium(facts, (command) => commands.push(command))).toBe('/usr/bin/chromium');
    expect(commands).toEqual([]);
  });
});
