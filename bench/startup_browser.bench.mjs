// @ts-check
// Start-up and refresh cost of the production page at 4x CPU throttling, a stand-in for a
// low-end Android phone, on both engines the app targets: Debian's Chromium and Chromium 111.
// Every start-up figure is taken side by side with a static HTML snapshot of the same rendered
// page, in interleaved cold starts, and given as the median and quartiles of each run's ratio.
// A third page gives the floor for a page that must ask the service first: the snapshot's head,
// and a script that makes the one getStatus call and then writes the snapshot's markup at once.
// Nothing of the test driver runs while a measured page loads: a probe in the served page
// reports by a console line (start_probe.mjs).
//
//   node bench/startup_browser.bench.mjs        (npm run bench:browser, part of npm run bench)
//   BENCH_RUNS=11 node bench/startup_browser.bench.mjs
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { presetSimulatorScript } from '../dev/simulator/page_script.mjs';
import { loadRefreshPeriodMs } from '../tools/app_settings.mjs';
import { unpackChromium111 } from '../tools/chromium_111.mjs';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { startLoopbackServer } from '../tools/loopback_server.mjs';
import { runTool } from '../tools/tool_failure.mjs';
import { holdRefreshTimer } from './held_refresh_timer.mjs';
import { probeReportPrefix, withStartProbe } from './start_probe.mjs';

// Without a browser there is nothing to measure: say so before building anything.
const engines = [
  { name: "Debian's Chromium", path: await runTool(() => findChromium()) },
  { name: 'Chromium 111', path: await unpackChromium111() },
];

const outDir = 'dist-bench';
const startupRuns = Number(process.env.BENCH_RUNS ?? 9);
const refreshRuns = Number(process.env.BENCH_REFRESH_RUNS ?? 5);
const cpuThrottlingRate = 4;
const liveText = 'Escuchando cobros en vivo';
const pairingText = 'Vincular este celular';
const viewport = { width: 360, height: 800 };
const startLimitMs = 30_000;
/** The live page and the pairing page within this of their snapshots, on both engines. */
const shownGoal = 1.3;
const shownAim = 1.15;

/**
 * The goal and met cells of a page shown against its snapshot, for the ratio `ratio`.
 * @param {number} ratio
 */
function shownGoalCells(ratio) {
  const aimNot = ratio <= shownGoal && ratio > shownAim ? ' (aim not)' : '';
  return [`<= ${shownGoal}x (aim ${shownAim}x)`, `${met(ratio <= shownGoal)}${aimNot}`];
}
/** The app's refresh timer is the interval of this period; the bench holds it back. */
const refreshPeriodMs = await loadRefreshPeriodMs();

const paths = {
  snapshot: '/snapshot.html',
  snapshotStyle: '/snapshot.css',
  pairingSnapshot: '/snapshot-pairing.html',
  pairingSnapshotStyle: '/snapshot-pairing.css',
  floor: '/floor.html',
  floorScript: '/floor.js',
};

// ---------------------------------------------------------------------------
// The radar service, installed in every page before its own scripts.

/**
 * A paired, live phone with 15 recent captures, one event queued (the simulator's preset
 * `livePhoneWithCaptures`) as `window.walletRadarNative`. `radarSimulator.capturePayment` puts a
 * new capture at the head of the log list; `radarCalls` records the service calls.
 */
const liveRadarService = { content: await presetSimulatorScript('livePhoneWithCaptures') };

/** A freshly installed app: unpaired, nothing granted. Its page is the pairing page. */
const freshRadarService = { content: await presetSimulatorScript('freshInstall') };

/** The live phone of a service slow to answer: every call takes this long. */
const slowAnswerMs = 1000;
const slowRadarService = {
  content: await presetSimulatorScript('livePhoneWithCaptures', { latencyMs: slowAnswerMs }),
};

// ---------------------------------------------------------------------------
// The production build, served with the snapshots and the floor page, each with the probe.

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * Serves `outDir` and, once taken, the snapshots and the floor page (`pages`, by path), on a
 * free port; every HTML page with the start-up probe.
 * @param {Record<string, string>} pages
 */
function serveBuild(pages) {
  /** @type {(path: string, body: string | Buffer) => string | Buffer} */
  const probed = (path, body) =>
    extname(path) === '.html' ? withStartProbe(body.toString(), [liveText, pairingText]) : body;
  return startLoopbackServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    const file = path === '/' ? '/index.html' : path;
    const headers = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (Object.hasOwn(pages, file)) {
      response.writeHead(200, headers).end(probed(file, pages[file]));
      return;
    }
    try {
      const body = await readFile(join(outDir, normalize(file)));
      response.writeHead(200, headers).end(probed(file, body));
    } catch {
      response.writeHead(404).end();
    }
  });
}

/**
 * Runs in the page: the rendered page as static HTML, its DOM without scripts, and its style
 * rules as one style sheet, delivered as the app delivers its own: in the page, or as a file
 * the HTML links.
 * @param {string} stylePath
 */
function takeSnapshot(stylePath) {
  const css = [...document.styleSheets]
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const linksItsStyles = document.querySelector('link[rel="stylesheet"]') !== null;
  const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  copy
    .querySelectorAll('script, template, style, link[rel="stylesheet"], link[rel="modulepreload"]')
    .forEach((node) => node.remove());
  const style = document.createElement(linksItsStyles ? 'link' : 'style');
  if (style instanceof HTMLLinkElement) {
    style.rel = 'stylesheet';
    style.href = stylePath;
  } else {
    style.textContent = css;
  }
  copy.querySelector('head')?.append(style);
  return { html: `<!doctype html>\n${copy.outerHTML}`, css };
}

/**
 * The floor page of a snapshot: its head, and a body whose one script asks the radar service
 * for its status and then writes the snapshot's body markup in one go. (The page's policy
 * allows only scripts from the server, so the script is a file of its own.)
 * @param {string} snapshot
 */
function floorPage(snapshot) {
  const bodyStart = snapshot.indexOf('>', snapshot.indexOf('<body')) + 1;
  const bodyEnd = snapshot.lastIndexOf('</body>');
  const html = `${snapshot.slice(0, bodyStart)}<script src="${paths.floorScript}"></script>${snapshot.slice(bodyEnd)}`;
  const markup = JSON.stringify(snapshot.slice(bodyStart, bodyEnd));
  const script = `void window.walletRadarNative.invokeMethod('getStatus', null).then(() => {
  document.body.innerHTML = ${markup};
});`;
  return { html, script };
}

/**
 * The snapshots of the live page and of the pairing page as `browser` renders them, and the
 * floor page, by path.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
async function takePages(browser, appUrl) {
  /** @param {{ content: string }} service @param {string} text @param {string} stylePath */
  const snapshotOf = async (service, text, stylePath) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.addInitScript(service);
    await page.goto(appUrl);
    await page.getByText(text, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const snapshot = await page.evaluate(takeSnapshot, stylePath);
    await context.close();
    return snapshot;
  };
  const live = await snapshotOf(liveRadarService, liveText, paths.snapshotStyle);
  const pairing = await snapshotOf(freshRadarService, pairingText, paths.pairingSnapshotStyle);
  const floor = floorPage(live.html);
  return {
    [paths.snapshot]: live.html,
    [paths.snapshotStyle]: live.css,
    [paths.pairingSnapshot]: pairing.html,
    [paths.pairingSnapshotStyle]: pairing.css,
    [paths.floor]: floor.html,
    [paths.floorScript]: floor.script,
  };
}

// ---------------------------------------------------------------------------
// Runs.

/** A fresh context (a cold start: nothing cached) with one page at the bench's CPU rate. */
async function throttledPage(/** @type {import('@playwright/test').Browser} */ browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  return { context, page, cdp };
}

/**
 * The probe's report on `page`, which is about to load.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<import('./start_probe.mjs').StartReport>}
 */
function probeReport(page) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${page.url()} reported no start within ${startLimitMs} ms`)),
      startLimitMs,
    );
    page.on('console', (message) => {
      const line = message.text();
      if (!line.startsWith(probeReportPrefix)) return;
      clearTimeout(timer);
      resolve(JSON.parse(line.slice(probeReportPrefix.length)));
    });
  });
}

/**
 * One cold start of `url` over `service`, until `text` shows: the probe's report.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ content: string }} service
 * @param {string} text
 */
async function startUp(browser, url, service, text) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(service);
  const report = probeReport(page);
  await page.goto(url, { waitUntil: 'commit' });
  const times = await report;
  await context.close();
  if (times.text !== text) throw new Error(`${url} showed "${times.text}", not "${text}"`);
  return times;
}

/**
 * Main-thread time of a CPU profile, in ms: every sample but the idle ones. Script, garbage
 * collection and the renderer's own work (style, layout, shown as "(program)") all count.
 * @param {{ nodes: { id: number, callFrame: { functionName: string } }[], samples?: number[], timeDeltas?: number[] }} profile
 */
function busyMs(profile) {
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
  );
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let micros = 0;
  for (let index = 1; index < samples.length; index += 1) {
    if (!idle.has(samples[index])) micros += deltas[index];
  }
  return micros / 1000;
}

/**
 * The cost of one step in the page: main-thread time from a CPU profile, script time (CDP
 * ScriptDuration) and DOM mutation records. The tick is fired from a page task, as the app's
 * timer fires it: work done inside a DevTools `evaluate` would not count as script time.
 */
async function measureStep(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {import('@playwright/test').CDPSession} */ cdp,
  /** @type {boolean} */ tick,
) {
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  };
  const before = await scriptSeconds();
  await cdp.send('Profiler.start');
  const mutations = await page.evaluate(async (fire) => {
    const timer = /** @type {{ radarTimer: { mutations: number, tick: () => void } }} */ (
      /** @type {unknown} */ (window)
    ).radarTimer;
    const start = timer.mutations;
    if (fire) setTimeout(() => timer.tick(), 0);
    // Let the service's answer, the render and the observer's records all arrive.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return timer.mutations - start;
  }, tick);
  const { profile } = await cdp.send('Profiler.stop');
  return {
    busyMs: busyMs(profile),
    scriptMs: ((await scriptSeconds()) - before) * 1000,
    mutations,
  };
}

/**
 * One live page, once it has started (here the driver may look into the page): the measuring
 * alone, an unchanged refresh, a refresh with a new capture.
 */
async function refreshCosts(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ url,
) {
  const { context, page, cdp } = await throttledPage(browser);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.addInitScript(liveRadarService);
  await page.addInitScript(holdRefreshTimer, refreshPeriodMs);
  const started = probeReport(page);
  await page.goto(url);
  await started;
  // The start-up refresh synchronises: getStatus, syncConfig, getStatus.
  await page.waitForFunction(() => (window.radarCalls?.length ?? 0) >= 3);
  await measureStep(page, cdp, false); // settles anything left from start-up
  const harness = await measureStep(page, cdp, false);
  const unchanged = await measureStep(page, cdp, true);
  await page.evaluate(() =>
    window.radarSimulator?.capturePayment({ wallet: 'Plin', amount: 99, sender: 'Cliente nuevo' }),
  );
  const newCapture = await measureStep(page, cdp, true);
  await page.getByText('Plin: Cliente nuevo te envió S/ 99.00').waitFor();
  await context.close();
  return { harness, unchanged, newCapture };
}

/** Files, bytes and gzip bytes of some bodies. */
function sizes(/** @type {Buffer[]} */ bodies) {
  return {
    files: bodies.length,
    bytes: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

const startKinds = new Set(['document', 'script', 'stylesheet']);

/**
 * What a cold start of a live phone loads before the app is in charge (its mark): the page,
 * its scripts and its style sheets, and apart from them what it fetches later; and the size of
 * the JavaScript heap once the app is in charge, after a garbage collection, taken before the
 * driver looks into the page (its scripts would count).
 */
async function startupLoad(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ url,
) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {Map<string, Promise<Buffer>>} */
  const bodies = new Map();
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    // The page as built, without the probe that the server writes into it.
    if (kind === 'document') bodies.set(response.url(), readFile(join(outDir, 'index.html')));
    else if (startKinds.has(kind)) bodies.set(response.url(), response.body());
  });
  await page.addInitScript(liveRadarService);
  const started = probeReport(page);
  await page.goto(url);
  await started;
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // The page's own clock tells which requests started before the app was in charge.
  const startedBefore = await page.evaluate(() => {
    const inCharge = performance.getEntriesByName('radar-app-took-over')[0].startTime;
    return [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < inCharge)
        .map((entry) => entry.name),
    ];
  });
  /** @type {Buffer[]} */
  const before = [];
  /** @type {Buffer[]} */
  const later = [];
  for (const [bodyUrl, body] of bodies) {
    (startedBefore.includes(bodyUrl) ? before : later).push(await body);
  }
  await context.close();
  return { before: sizes(before), later: sizes(later), heapBytes: usedSize };
}

/**
 * The `p` quantile of `values` (0.5: the median), between the nearest two when it falls
 * between them.
 * @param {number[]} values
 * @param {number} p
 */
function quantile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const below = sorted[Math.floor(at)];
  return below + (sorted[Math.ceil(at)] - below) * (at - Math.floor(at));
}
const median = (/** @type {number[]} */ values) => quantile(values, 0.5);

/**
 * Every start of every run: each run starts the live page with its snapshot and floor, the
 * pairing page with its snapshot, and the slow service's live page. The snapshot starts next
 * to each page it is paired with, and which goes first turns from run to run, as does the
 * order of the groups, so that none always meets a warmer machine.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
async function startRuns(browser, origin) {
  const app = `${origin}/`;
  /** @typedef {import('./start_probe.mjs').StartReport} StartReport */
  /** @type {Record<'app' | 'snapshot' | 'floor' | 'pairingApp' | 'pairingSnapshot' | 'slowApp', StartReport>[]} */
  const runs = [];
  for (let run = 0; run < startupRuns; run += 1) {
    /** @type {Partial<(typeof runs)[number]>} */
    const starts = {};
    /** @type {[keyof typeof starts, string, { content: string }, string][][]} */
    const groups = [
      [
        ['app', app, liveRadarService, liveText],
        ['snapshot', origin + paths.snapshot, liveRadarService, liveText],
        ['floor', origin + paths.floor, liveRadarService, liveText],
      ],
      [
        ['pairingApp', app, freshRadarService, pairingText],
        ['pairingSnapshot', origin + paths.pairingSnapshot, freshRadarService, pairingText],
      ],
      [['slowApp', app, slowRadarService, liveText]],
    ];
    for (let group = 0; group < groups.length; group += 1) {
      const turns = groups[(run + group) % groups.length];
      if (run % 2 === 1) turns.reverse();
      for (const [name, url, service, text] of turns)
        starts[name] = await startUp(browser, url, service, text);
    }
    runs.push(/** @type {(typeof runs)[number]} */ (starts));
  }
  return runs;
}

// ---------------------------------------------------------------------------
// The figures of one engine, as one table.

/**
 * The app before it drew its page in one stage (b8458fe: React, the UI toolkit and a painted
 * first screen): its refresh costs on Debian's Chromium 156, by this bench's refresh measure,
 * 2026-12-30. The refresh goals are "no worse than this".
 */
const refreshBefore = { engine: "Debian's Chromium", unchangedMs: 6.6, newCaptureMs: 32.1 };
const startLimitBytes = 45 * 1024;

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const x = (/** @type {number} */ value) => `${value.toFixed(2)}x`;
const met = (/** @type {boolean} */ yes) => (yes ? 'met' : 'NOT MET');

/** @param {string[][]} rows the first one the header; the columns padded to their widest */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      `  ${row.map((cell, column) => cell.padEnd(widths[column])).join('   ')}`.trimEnd(),
    )
    .join('\n');
}

/**
 * @param {{ name: string, version: string }} engine
 * @param {Awaited<ReturnType<typeof startRuns>>} runs
 * @param {Awaited<ReturnType<typeof refreshCosts>>[]} refreshes
 * @param {Awaited<ReturnType<typeof startupLoad>>[]} loads
 */
function engineReport(engine, runs, refreshes, loads) {
  /** @typedef {keyof (typeof runs)[number]} Start */
  /** @typedef {keyof import('./start_probe.mjs').StartReport} Figure */
  const times = (/** @type {Start} */ start, /** @type {Figure} */ figure) =>
    runs.map((run) => /** @type {number} */ (run[start][figure]));
  /** Each run's ratio of one page's figure to its snapshot's (the live text shown, by default). */
  const ratios = (
    /** @type {Start} */ start,
    /** @type {Figure} */ figure,
    /** @type {Start} */ against,
    /** @type {Figure} */ againstFigure = 'shown',
  ) => runs.map((run) => Number(run[start][figure]) / Number(run[against][againstFigure]));
  const spread = (/** @type {number[]} */ values) =>
    `${x(median(values))} (${x(quantile(values, 0.25))}-${x(quantile(values, 0.75))})`;
  /** @returns {string[]} */
  const startRow = (
    /** @type {string} */ label,
    /** @type {Start} */ start,
    /** @type {Figure} */ figure,
    /** @type {Start} */ against,
    /** @type {Figure} */ againstFigure,
    goal = '',
    verdict = '',
  ) => [
    label,
    ms(median(times(start, figure))),
    ms(median(times(against, againstFigure))),
    spread(ratios(start, figure, against, againstFigure)),
    goal,
    verdict,
  ];

  const live = median(ratios('app', 'shown', 'snapshot'));
  const pairing = median(ratios('pairingApp', 'shown', 'pairingSnapshot'));
  const inCharge = median(ratios('app', 'tookOver', 'snapshot'));
  const inChargeAfterShown = median(runs.map((run) => run.app.tookOver - run.app.shown));
  const refresh = (
    /** @type {'harness' | 'unchanged' | 'newCapture'} */ step,
    /** @type {'busyMs' | 'scriptMs' | 'mutations'} */ figure,
  ) => median(refreshes.map((costs) => costs[step][figure]));
  const isBefore = engine.name === refreshBefore.engine;
  const noWorse = (/** @type {number} */ now, /** @type {number} */ before) =>
    isBefore ? [`<= ${before.toFixed(1)} ms (before)`, met(now <= before)] : ['', ''];
  /** @returns {string[]} */
  const refreshRow = (
    /** @type {string} */ label,
    /** @type {'harness' | 'unchanged' | 'newCapture'} */ step,
    /** @type {number | null} */ before,
  ) => [
    label,
    `${refresh(step, 'busyMs').toFixed(1)} ms`,
    `${refresh(step, 'scriptMs').toFixed(1)} ms`,
    String(refresh(step, 'mutations')),
    ...(before === null ? ['', ''] : noWorse(refresh(step, 'busyMs'), before)),
  ];
  const load = loads[0];
  const heap = median(loads.map((run) => run.heapBytes));

  const starts = table([
    ['Start-up', 'page', 'snapshot', 'page/snapshot (25%-75%)', 'goal', 'met'],
    startRow(
      `live page: "${liveText}"`,
      'app',
      'shown',
      'snapshot',
      'shown',
      ...shownGoalCells(live),
    ),
    startRow(
      `pairing page: "${pairingText}"`,
      'pairingApp',
      'shown',
      'pairingSnapshot',
      'shown',
      ...shownGoalCells(pairing),
    ),
    startRow('floor: getStatus, then markup', 'floor', 'shown', 'snapshot', 'shown'),
    startRow(
      'live page: app in charge',
      'app',
      'tookOver',
      'snapshot',
      'shown',
      '<= 1.5x, with the page',
      met(inCharge <= 1.5 && inChargeAfterShown <= 0),
    ),
    startRow('live page: first paint', 'app', 'fcp', 'snapshot', 'fcp'),
  ]);
  const refreshTable = table([
    [
      `Refresh (${refreshRuns} live pages)`,
      'main thread',
      'script',
      'DOM mutations',
      'goal',
      'met',
    ],
    refreshRow('unchanged status', 'unchanged', refreshBefore.unchangedMs),
    refreshRow('new capture', 'newCapture', refreshBefore.newCaptureMs),
    refreshRow('measuring alone (no tick)', 'harness', null),
  ]);
  return `
${engine.name} (${engine.version}), ${cpuThrottlingRate}x CPU, ${viewport.width}x${viewport.height}: medians of ${startupRuns} runs, and of each run's page/snapshot ratio
${starts}
  live page: app in charge ${ms(inChargeAfterShown)} after the page shows (median of the runs; goal <= 0 ms: ${met(inChargeAfterShown <= 0)})
  pairing page: app in charge at ${ms(median(times('pairingApp', 'tookOver')))}
  service answering in ${slowAnswerMs} ms: live page at ${ms(median(times('slowApp', 'shown')))}, app in charge at ${ms(median(times('slowApp', 'tookOver')))}
${refreshTable}
  loaded before the app is in charge (page, scripts, style sheets): ${load.before.files} files, ${kib(load.before.bytes)}, ${kib(load.before.gzipBytes)} gzip (goal <= ${kib(startLimitBytes)} gzip: ${met(load.before.gzipBytes <= startLimitBytes)})
  fetched later: ${load.later.files} files, ${kib(load.later.gzipBytes)} gzip
  JavaScript heap once in charge, after a collection: ${kib(heap)} (reported)`;
}

// ---------------------------------------------------------------------------

// A benchmark that hangs helps nobody: give up after ten minutes.
setTimeout(() => {
  console.error('The browser benchmark took longer than 10 minutes; stopped.');
  process.exit(1);
}, 600_000).unref();

const benchStart = Date.now();
console.log('Building the production bundle…');
process.env.RADAR_OUT_DIR = outDir;
await build({ logLevel: 'warn' });

/** @type {Record<string, string>} */
const pages = {};
const server = await serveBuild(pages);
const appUrl = `${server.origin}/`;
/** @type {string[]} */
const reports = [];
try {
  for (const engine of engines) {
    const browser = await chromium.launch({ executablePath: engine.path, args: chromiumArgs });
    try {
      const version = browser.version();
      console.log(`${engine.name} (${version}): snapshots, then ${startupRuns} runs…`);
      Object.assign(pages, await takePages(browser, appUrl));
      /** @type {Awaited<ReturnType<typeof startupLoad>>[]} */
      const loads = [];
      for (let run = 0; run < refreshRuns; run += 1) loads.push(await startupLoad(browser, appUrl));
      const runs = await startRuns(browser, server.origin);
      /** @type {Awaited<ReturnType<typeof refreshCosts>>[]} */
      const refreshes = [];
      for (let run = 0; run < refreshRuns; run += 1)
        refreshes.push(await refreshCosts(browser, appUrl));
      reports.push(engineReport({ name: engine.name, version }, runs, refreshes, loads));
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
console.log(reports.join('\n'));
console.log(`\n(${((Date.now() - benchStart) / 1000).toFixed(0)} s)`);
