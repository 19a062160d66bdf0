// @ts-check
// The browser tests' set-up, once before the workers start: Chromium 111 unpacked, then the
// test app's server (tools/serve_test_app.mjs) started as a child process. It never answers
// for a server it did not start: a test port that something else holds ends the run with one
// line that names it and the offset to set.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { unpackChromium111 } from './chromium_111.mjs';
import { startLoopbackServer } from './loopback_server.mjs';
import { browserTestPorts, testPortFix } from './test_ports.mjs';
import { listenOrFail, runTool, ToolFailure } from './tool_failure.mjs';

const serverScript = fileURLToPath(new URL('./serve_test_app.mjs', import.meta.url));
const serverStartLimitMs = 180_000;

/**
 * Listens on each of `ports` for a moment, so that a taken one is told before anything is built.
 * @param {number[]} ports
 */
async function checkPortsFree(ports) {
  for (const port of ports) {
    const probe = await listenOrFail(() => startLoopbackServer(() => {}, port), testPortFix);
    await probe.close();
  }
}

/**
 * Starts the test app's server; answers how to stop it once it serves. When it stops before,
 * its one plain line becomes this run's.
 * @returns {Promise<() => Promise<void>>}
 */
function startTestAppServer() {
  const child = fork(serverScript, { stdio: ['ignore', 'inherit', 'pipe', 'ipc'] });
  // What it says before it serves is held back: a plain failure's line is said once, below.
  let serving = false;
  let said = '';
  child.stderr?.on('data', (chunk) => {
    if (serving) process.stderr.write(chunk);
    else said += chunk;
  });
  const closed = new Promise((resolve) => child.once('close', resolve));
  const stop = async () => {
    child.kill('SIGTERM');
    await closed;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The test app's server did not serve within ${serverStartLimitMs} ms`));
    }, serverStartLimitMs);
    child.once('message', () => {
      clearTimeout(timer);
      serving = true;
      process.stderr.write(said);
      resolve(stop);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      if (serving) return;
      const lines = said.trimEnd().split('\n');
      if (code === 1 && lines.length === 1) return reject(new ToolFailure(lines[0]));
      process.stderr.write(said);
      reject(new Error(`The test app's server stopped with exit code ${code}`));
    });
  });
}

/** @param {import('@playwright/test').FullConfig} config */
export default async function globalSetup(config) {
  await unpackChromium111();
  return runTool(async () => {
    await checkPortsFree(browserTestPorts(config.workers));
    return startTestAppServer();
  });
}
