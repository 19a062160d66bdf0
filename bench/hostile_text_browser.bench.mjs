// @ts-check
// How long the page's main thread is blocked when the native service writes hostile texts: 48,000
// combining marks in a capture's preview, and the same in each other text it writes that the
// page shows, in Debian's Chromium and in Chromium 111 at 4x CPU throttling, at 360 x 800. The
// goal: no task over 100 ms.
//
// The page reports its own long tasks (PerformanceObserver 'longtask', from a script that runs
// before the app's) in one console line once the hostile text is on screen and the page has
// been quiet for a second. Nothing of the driver runs in the page while it loads and measures.
//
//   node bench/hostile_text_browser.bench.mjs        (part of `npm run bench`)
//   BENCH_RUNS=5 node bench/hostile_text_browser.bench.mjs
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { presetSimulatorScript } from '../dev/simulator/page_script.mjs';
import { loadRefreshPeriodMs } from '../tools/app_settings.mjs';
import { unpackChromium111 } from '../tools/chromium_111.mjs';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { runTool } from '../tools/tool_failure.mjs';
import { holdRefreshTimer } from './held_refresh_timer.mjs';

// Without a browser there is nothing to measure: say so before building anything.
const debianChromiumPath = await runTool(() => findChromium());

const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuThrottlingRate = 4;
const viewport = { width: 360, height: 800 };
const goalMs = 100;
const markCount = 48_000;
const reportPrefix = 'hostile-text-bench ';
/** The app's refresh timer is the interval of this period; the bench holds it back. */
const refreshPeriodMs = await loadRefreshPeriodMs();

/** A word the page's report looks for, then one letter carrying `count` combining marks. */
const marker = 'MARCAHOSTIL';
function withCombiningMarks(/** @type {number} */ count) {
  let marks = '';
  // U+0300 to U+036F in turn: every combining diacritical mark, stacked on one letter.
  for (let index = 0; index < count; index += 1)
    marks += String.fromCharCode(0x300 + (index % 112));
  return `${marker} a${marks}`;
}
const hostile = withCombiningMarks(markCount);

// ---------------------------------------------------------------------------
// What the service writes, place by place.

/**
 * Where the hostile text goes (a key of the status map, a field of the newest capture, or every
 * text of the status at once) and when: with the first page, in the status of a refresh once
 * the live page has settled, or as the message of the connection test.
 * @typedef {{ statusKey?: string, captureField?: string, everywhere?: boolean, arrival: 'load' | 'refresh' | 'heartbeat' }} Place
 */

/** @type {{ name: string, place: Place }[]} */
const scenarios = [
  { name: 'plain texts (reference)', place: { arrival: 'load' } },
  { name: 'preview', place: { captureField: 'preview', arrival: 'load' } },
  { name: 'every status text', place: { everywhere: true, arrival: 'load' } },
  { name: 'preview', place: { captureField: 'preview', arrival: 'refresh' } },
  { name: 'device name', place: { statusKey: 'deviceName', arrival: 'refresh' } },
  { name: 'company', place: { statusKey: 'companyName', arrival: 'refresh' } },
  { name: 'phone model', place: { statusKey: 'deviceModel', arrival: 'refresh' } },
  { name: "a capture's time", place: { captureField: 'time', arrival: 'refresh' } },
  { name: "a capture's status", place: { captureField: 'status', arrival: 'refresh' } },
  { name: 'every status text', place: { everywhere: true, arrival: 'refresh' } },
  { name: "connection test's message", place: { arrival: 'heartbeat' } },
];

// ---------------------------------------------------------------------------
// What runs in the page before its own scripts (sent as source text: it uses nothing from
// outside its body).

/**
 * Places the hostile text where `place` says, in the simulator's status before the app asks
 * for it (or, for a later arrival, once the live page has settled), and records every long
 * task. Once `marker` shows in the page, it brings it into sight (the page draws only what is
 * in sight), and once the page has been quiet for a second it prints one console line with
 * the tasks since the text was sent.
 * @param {{ marker: string, prefix: string, place: Place, hostile: string }} options
 */
function reportLongTasks({ marker, prefix, place, hostile }) {
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  // The time between two frames: it holds the rendering work too, which an engine may run
  // outside the tasks that the observer reports.
  /** @type {{ start: number, duration: number }[]} */
  const frames = [];
  let lastFrame = performance.now();
  const nextFrame = (/** @type {number} */ now) => {
    frames.push({ start: lastFrame, duration: now - lastFrame });
    lastFrame = now;
    requestAnimationFrame(nextFrame);
  };
  requestAnimationFrame(nextFrame);
  const pageText = () => document.querySelector('main')?.textContent ?? '';
  const after = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (/** @type {() => boolean} */ test) => {
    while (!test()) await after(50);
  };
  const quiet = async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await after(1000);
  };
  const page = /** @type {any} */ (window);
  const simulator = page.radarSimulator;

  /** The simulator's status with the hostile text in `field` of the newest capture. */
  const withNewestCapture = (/** @type {string} */ field) => {
    const status = simulator.statusMap();
    const logs = JSON.parse(status.recentLogsJson);
    logs.unshift({ ...logs[0], [field]: hostile });
    return { ...status, recentLogsJson: JSON.stringify(logs) };
  };
  /** The simulator's status with the hostile text in every text it holds. */
  const everywhere = () => {
    const status = simulator.statusMap();
    const logs = JSON.parse(status.recentLogsJson).map((/** @type {object} */ entry) => ({
      ...entry,
      time: hostile,
      status: hostile,
      preview: hostile,
    }));
    const names = { deviceName: hostile, companyName: hostile, deviceModel: hostile };
    return { ...status, ...names, recentLogsJson: JSON.stringify(logs) };
  };
  const placeInStatus = () => {
    if (place.statusKey) {
      simulator.setUpFromStatus({ ...simulator.statusMap(), [place.statusKey]: hostile });
    } else if (place.captureField) {
      simulator.setUpFromStatus(withNewestCapture(place.captureField));
    } else if (place.everywhere) {
      simulator.setUpFromStatus(everywhere());
    }
  };
  if (place.arrival === 'load') placeInStatus();

  /** Sends a text that arrives later; answers when it was sent (0: with the first page). */
  const send = async () => {
    if (place.arrival === 'load') return 0;
    await until(() => pageText().includes('Escuchando cobros en vivo'));
    // The service's own work (here the simulator's, in the page) comes before the measure.
    if (place.arrival === 'refresh') placeInStatus();
    await quiet();
    const sent = performance.now();
    if (place.arrival === 'refresh') {
      page.radarTimer.tick();
    } else {
      const native = page.walletRadarNative;
      const invoke = native.invokeMethod.bind(native);
      native.invokeMethod = (/** @type {string} */ method, /** @type {unknown} */ args) =>
        method === 'sendHeartbeat' ? { ok: true, message: hostile } : invoke(method, args);
      const button = [...document.querySelectorAll('button')].find(
        (element) => element.textContent === 'Probar Conexión',
      );
      button?.click();
    }
    return sent;
  };

  // Without a hostile text, the live page is what shows.
  const hostileSent =
    place.statusKey || place.captureField || place.everywhere || place.arrival !== 'load';
  const looked = hostileSent ? marker : 'Escuchando cobros en vivo';

  /** The element that shows `looked`, brought into sight as a person would scroll to it. */
  const bringIntoSight = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(looked)) {
        node.parentElement?.scrollIntoView({ block: 'center' });
        return;
      }
    }
  };

  void (async () => {
    const sent = await send();
    const deadline = performance.now() + 60_000;
    await until(() => pageText().includes(looked) || performance.now() > deadline);
    const shownAfter = performance.now() - sent;
    const shown = pageText().includes(looked);
    bringIntoSight();
    await quiet();
    const since = (/** @type {typeof tasks} */ spans) =>
      spans.filter((span) => span.start + span.duration >= sent);
    console.log(
      prefix + JSON.stringify({ shown, shownAfter, tasks: since(tasks), frames: since(frames) }),
    );
  })();
}

/**
 * One cold start of the live phone with `scenario`'s texts; the page's report.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {(typeof scenarios)[number]} scenario
 */
async function measure(browser, url, scenario) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  await page.addInitScript({
    content: await presetSimulatorScript('livePhoneWithCaptures'),
  });
  await page.addInitScript(holdRefreshTimer, refreshPeriodMs);
  await page.addInitScript(reportLongTasks, {
    marker,
    prefix: reportPrefix,
    place: scenario.place,
    hostile,
  });
  // A page may stay busy for minutes (Chromium 111 took two for one such preview); beyond five
  // its row says so.
  const report = page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(reportPrefix),
      timeout: 300_000,
    })
    .then((message) => message.text().slice(reportPrefix.length))
    .catch(() => JSON.stringify({ shown: false, shownAfter: 0, tasks: [], frames: [] }));
  await page.goto(url, { timeout: 300_000 });
  const line = await report;
  await context.close();
  /** @typedef {{ start: number, duration: number }[]} Spans */
  /** @type {{ shown: boolean, shownAfter: number, tasks: Spans, frames: Spans }} */
  const result = JSON.parse(line);
  const longest = (/** @type {Spans} */ spans) =>
    Math.max(0, ...spans.map((span) => span.duration));
  return {
    shown: result.shown,
    shownAfterMs: result.shownAfter,
    longestTaskMs: longest(result.tasks),
    longestFrameMs: longest(result.frames),
  };
}

/** A scenario's row: where the text is, and when it comes. */
function label(/** @type {(typeof scenarios)[number]} */ { name, place }) {
  const when = { load: 'first page', refresh: 'on a refresh', heartbeat: 'on a tap' };
  return `${name}, ${when[place.arrival]}`;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// ---------------------------------------------------------------------------

// A benchmark that hangs helps nobody: give up after half an hour.
setTimeout(() => {
  console.error('The hostile text benchmark took longer than 30 minutes; stopped.');
  process.exit(1);
}, 1_800_000).unref();

const engines = [
  { name: 'Debian Chromium', path: debianChromiumPath },
  { name: 'Chromium 111', path: await unpackChromium111() },
];

console.log('Building the production bundle…');
process.env.RADAR_OUT_DIR = outDir;
await build({ logLevel: 'warn' });

// Vite serves the build on a free loopback port.
const server = await preview({
  build: { outDir },
  preview: { port: 4300, strictPort: false, host: '127.0.0.1' },
  logLevel: 'warn',
});
const appUrl = server.resolvedUrls?.local[0] ?? '';
/** @type {Map<string, string[]>} */
const rows = new Map(scenarios.map((scenario) => [label(scenario), []]));
try {
  for (const engine of engines) {
    const browser = await chromium.launch({ executablePath: engine.path, args: chromiumArgs });
    try {
      console.log(`${engine.name} ${browser.version()}: ${runs} cold starts of each…`);
      for (const scenario of scenarios) {
        /** @type {Awaited<ReturnType<typeof measure>>[]} */
        const results = [];
        for (let run = 0; run < runs; run += 1)
          results.push(await measure(browser, appUrl, scenario));
        const shown = results.every((result) => result.shown);
        const figure = (/** @type {'longestTaskMs' | 'longestFrameMs'} */ key) => {
          const values = results.map((result) => result[key]);
          // The observer sees tasks of 50 ms and more only.
          const ms = (/** @type {number} */ value) => (value === 0 ? '<50' : value.toFixed(0));
          return `${ms(median(values))}/${ms(Math.max(...values))}`;
        };
        const shownAfter = median(results.map((result) => result.shownAfterMs)).toFixed(0);
        const cell = shown
          ? `${figure('longestTaskMs')}  ${figure('longestFrameMs')}  ${shownAfter}`
          : 'no report within 5 minutes';
        console.log(`  ${label(scenario)}: ${cell}`);
        rows.get(label(scenario))?.push(cell.padEnd(40));
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

console.log(`
${markCount.toLocaleString('en')} combining marks on one letter, ${cpuThrottlingRate}x CPU throttling, ${viewport.width}x${viewport.height}, ${runs} runs each
In ms, median/worst: the longest task (PerformanceObserver 'longtask'), the longest time between
two frames (rendering included), and when the text showed (median). Goal: none over ${goalMs} ms.
A first page's figures hold the app's own start (the reference row) with the text laid out in it.
${''.padEnd(38)}${engines.map((engine) => `${engine.name} (task, frame, shown)`.padEnd(40)).join('')}
${[...rows].map(([name, cells]) => `${name.padEnd(38)}${cells.join('')}`).join('\n')}
`);
