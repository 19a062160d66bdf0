// @ts-check
// How the project's scripts end when the user can put things right (a step run out of order, a
// missing file, a port in use): one line that says what is missing and what makes it, and exit
// code 1. Any other error keeps its stack trace: that one is a bug to report.

/** A failure the user can fix; its message, one line, is all the script prints. */
export class ToolFailure extends Error {}

/**
 * Runs `work` and gives its result; a ToolFailure instead ends the process with its line.
 * @template T
 * @param {() => T | Promise<T>} work
 * @returns {Promise<T>}
 */
export async function runTool(work) {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof ToolFailure)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * The port that `error` found taken (Node's EADDRINUSE, or Vite's message for a strict port), or
 * null when it is another error.
 * @param {unknown} error
 * @returns {number | null}
 */
export function takenPort(error) {
  if (!(error instanceof Error)) return null;
  const code = /** @type {{ code?: unknown, port?: unknown }} */ (error);
  if (code.code === 'EADDRINUSE' && typeof code.port === 'number') return code.port;
  const port = /^Port (\d+) is already in use$/.exec(error.message)?.[1];
  return port === undefined ? null : Number(port);
}

/**
 * `start()`'s result; a port it finds taken becomes a ToolFailure whose line ends with `fix`.
 * @template T
 * @param {() => Promise<T>} start
 * @param {string} fix
 * @returns {Promise<T>}
 */
export async function listenOrFail(start, fix) {
  try {
    return await start();
  } catch (error) {
    const port = takenPort(error);
    if (port === null) throw error;
    throw new ToolFailure(`Port ${port} is taken: ${fix}`);
  }
}
