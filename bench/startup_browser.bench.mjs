// @ts-check
// Start-up and refresh cost of the production page in Chromium at 4x CPU throttling, a stand-in
// for a low-end Android phone. Every start-up figure is taken side by side with a static HTML
// snapshot of the same rendered page, in interleaved runs, and reported as medians. A third
// page gives the floor for a page that must ask the service first: the snapshot's styles, and a
// script that makes the one getStatus call and then writes the snapshot's markup at once.
//
//   node bench/startup_browser.bench.mjs        (part of `npm run bench`)
//   BENCH_RUNS=15 node bench/startup_browser.bench.mjs
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { presetSimulatorScript } from '../dev/simulator/page_script.mjs';
import { loadRefreshPeriodMs } from '../tools/app_settings.mjs';
import { chromiumArgs, findChromium } from '../tools/find_chromium.mjs';
import { startLoopbackServer } from '../tools/loopback_server.mjs';
import { runTool } from '../tools/tool_failure.mjs';
import { holdRefreshTimer } from './held_refresh_timer.mjs';

// Without a browser there is nothing to measure: say so before building anything.
const chromiumPath = await runTool(() => findChromium());

const outDir = 'dist-bench';
const startupRuns = Number(process.env.BENCH_RUNS ?? 9);
const refreshRuns = Number(process.env.BENCH_REFRESH_RUNS ?? 5);
const cpuThrottlingRate = 4;
const liveText = 'Escuchando cobros en vivo';
const pairingText = 'Vincular este celular';
const viewport = { width: 360, height: 800 };
const snapshotPath = '/snapshot.html';
const pairingSnapshotPath = '/snapshot-pairing.html';
const floorPath = '/floor.html';
const floorScriptPath = '/floor.js';
/** The app's refresh timer is the interval of this period; the bench holds it back. */
const refreshPeriodMs = await loadRefreshPeriodMs();

// ---------------------------------------------------------------------------
// What runs in the page before its own scripts.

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

/**
 * Resolves `window.radarLive` with the time the live status line was first painted: the frame
 * after it entered the DOM. The same probe runs on the app and on its snapshot.
 * @param {string} text
 */
function probeLivePage(text) {
  Object.assign(window, {
    radarLive: new Promise((resolve) => {
      const found = () => document.body?.textContent?.includes(text) ?? false;
      const settle = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        settle();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }),
  });
}

// ---------------------------------------------------------------------------
// The production build, served with its snapshot and the floor page.

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves `outDir` and, once taken, the snapshot and the floor page, on a free port. */
function serveBuild(/** @type {Record<string, string>} */ pages) {
  return startLoopbackServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    if (Object.hasOwn(pages, path)) {
      const type = contentTypes[extname(path)];
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(pages[path]);
      return;
    }
    const file = join(outDir, normalize(path === '/' ? '/index.html' : path));
    try {
      const body = await readFile(file);
      const type = contentTypes[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

/** The rendered page as static HTML: its DOM without scripts, with every style rule inlined. */
function takeSnapshot() {
  const rules = [...document.styleSheets]
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  copy
    .querySelectorAll('script, template, style, link[rel="stylesheet"], link[rel="modulepreload"]')
    .forEach((node) => node.remove());
  const style = document.createElement('style');
  style.textContent = rules;
  copy.querySelector('head')?.append(style);
  return `<!doctype html>\n${copy.outerHTML}`;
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
  const html = `${snapshot.slice(0, bodyStart)}<script src="${floorScriptPath}"></script>${snapshot.slice(bodyEnd)}`;
  const markup = JSON.stringify(snapshot.slice(bodyStart, bodyEnd));
  const script = `void window.walletRadarNative.invokeMethod('getStatus', null).then(() => {
  document.body.innerHTML = ${markup};
});`;
  return { html, script };
}

// ---------------------------------------------------------------------------
// Runs.

/** @param {import('@playwright/test').Browser} browser */
async function throttledPage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  return { context, page, cdp };
}

/**
 * One cold start: times to first contentful paint, to the painted page (its `text` shown) and
 * to the app's takeover, in ms.
 */
async function startUp(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ url,
  /** @type {{ content: string }} */ service = liveRadarService,
  text = liveText,
) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(service);
  await page.addInitScript(probeLivePage, text);
  await page.goto(url);
  const times = await page.evaluate(async () => {
    const live = await /** @type {{ radarLive: Promise<number> }} */ (
      /** @type {unknown} */ (window)
    ).radarLive;
    const fcp = await new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    // The app marks the moment it has taken the loading shell over (none on the snapshot).
    const tookOver = await new Promise((resolve) => {
      const look = () => {
        const mark = performance.getEntriesByName('radar-app-took-over')[0];
        if (mark) resolve(mark.startTime);
        else if (document.querySelector('script[type="module"]') === null) resolve(0);
        else setTimeout(look, 20);
      };
      look();
    });
    // Text cannot show before the first frame with content is presented.
    return {
      live: Math.max(live, /** @type {number} */ (fcp)),
      fcp: /** @type {number} */ (fcp),
      tookOver: /** @type {number} */ (tookOver),
    };
  });
  await context.close();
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
    // Let the service's answer, React's render and the observer's records all arrive.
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

/** One live page, then: the harness alone, an unchanged refresh, a refresh with a new capture. */
async function refreshCosts(
  /** @type {import('@playwright/test').Browser} */ browser,
  /** @type {string} */ url,
) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.addInitScript(liveRadarService);
  await page.addInitScript(holdRefreshTimer, refreshPeriodMs);
  await page.goto(url);
  await page.getByText(liveText, { exact: true }).waitFor();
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
 * the JavaScript heap once the app is in charge, after a garbage collection.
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
    if (startKinds.has(response.request().resourceType()))
      bodies.set(response.url(), response.body());
  });
  await page.addInitScript(liveRadarService);
  await page.goto(url);
  await page.getByText(liveText, { exact: true }).waitFor();
  await page.waitForFunction(() => performance.getEntriesByName('radar-app-took-over').length > 0);
  await page.waitForLoadState('networkidle');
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
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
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

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`.padStart(8);

/**
 * The same figures of the app before it drew its page in one stage (React, the UI toolkit and a
 * painted first screen), measured by this bench on its build: the reference the goals compare
 * with. Taken again when the machine the bench runs on changes.
 */
const beforeOneStage = {
  label: 'before (b8458fe, 2026-12-30)',
  live: 1.21,
  inCharge: 3.34,
  pairing: 1.03,
  loadedBytes: 191.1 * 1024,
  heapMb: 5.0,
  refreshUnchangedMs: 6.6,
  refreshNewCaptureMs: 32.1,
};
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// ---------------------------------------------------------------------------

// A benchmark that hangs helps nobody: give up after five minutes.
setTimeout(() => {
  console.error('The browser benchmark took longer than 5 minutes; stopped.');
  process.exit(1);
}, 300_000).unref();

console.log('Building the production bundle…');
process.env.RADAR_OUT_DIR = outDir;
await build({ logLevel: 'warn' });

/** @type {Record<string, string>} */
const pages = {};
const server = await serveBuild(pages);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
try {
  const appUrl = `${server.origin}/`;
  const snapshotUrl = server.origin + snapshotPath;
  const pairingSnapshotUrl = server.origin + pairingSnapshotPath;
  const floorUrl = server.origin + floorPath;

  {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.addInitScript(liveRadarService);
    await page.goto(appUrl);
    await page.getByText(liveText, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const snapshot = await page.evaluate(takeSnapshot);
    const floor = floorPage(snapshot);
    const fresh = await browser.newPage({ viewport });
    await fresh.addInitScript(freshRadarService);
    await fresh.goto(appUrl);
    await fresh.getByText(pairingText, { exact: true }).waitFor();
    await fresh.waitForTimeout(500);
    Object.assign(pages, {
      [snapshotPath]: snapshot,
      [pairingSnapshotPath]: await fresh.evaluate(takeSnapshot),
      [floorPath]: floor.html,
      [floorScriptPath]: floor.script,
    });
    await fresh.close();
    await context.close();
  }

  /** @type {Awaited<ReturnType<typeof startupLoad>>[]} */
  const loads = [];
  for (let run = 0; run < refreshRuns; run += 1) loads.push(await startupLoad(browser, appUrl));

  console.log(`Start-up: ${startupRuns} interleaved cold starts of each page…`);
  /** @typedef {{ live: number, fcp: number, tookOver: number }} StartUpTimes */
  /** @type {StartUpTimes[]} */
  const app = [];
  /** @type {StartUpTimes[]} */
  const snapshot = [];
  /** @type {StartUpTimes[]} */
  const floor = [];
  /** @type {StartUpTimes[]} */
  const pairingApp = [];
  /** @type {StartUpTimes[]} */
  const pairingSnapshot = [];
  /** @type {StartUpTimes[]} */
  const slowApp = [];
  /** @type {[string, StartUpTimes[], { content: string }, string][]} */
  const turns = [
    [appUrl, app, liveRadarService, liveText],
    [snapshotUrl, snapshot, liveRadarService, liveText],
    [floorUrl, floor, liveRadarService, liveText],
    [appUrl, pairingApp, freshRadarService, pairingText],
    [pairingSnapshotUrl, pairingSnapshot, freshRadarService, pairingText],
    [appUrl, slowApp, slowRadarService, liveText],
  ];
  for (let run = 0; run < startupRuns; run += 1) {
    // Turn which page goes first, so none always meets a warmer machine.
    for (let turn = 0; turn < turns.length; turn += 1) {
      const [url, times, service, text] = turns[(run + turn) % turns.length];
      times.push(await startUp(browser, url, service, text));
    }
  }

  console.log(`Refresh: ${refreshRuns} live pages, one refresh tick of each kind…`);
  /** @type {Awaited<ReturnType<typeof refreshCosts>>[]} */
  const refreshes = [];
  for (let run = 0; run < refreshRuns; run += 1)
    refreshes.push(await refreshCosts(browser, appUrl));

  const medianOf = (
    /** @type {StartUpTimes[]} */ runs,
    /** @type {'live' | 'fcp' | 'tookOver'} */ key,
  ) => median(runs.map((times) => times[key]));
  const row = (
    /** @type {string} */ label,
    /** @type {'live' | 'fcp'} */ key,
    appRuns = app,
    snapshotRuns = snapshot,
  ) => {
    const a = medianOf(appRuns, key);
    const s = medianOf(snapshotRuns, key);
    return `  ${label.padEnd(28)}${ms(a)}   ${ms(s)}   ${(a / s).toFixed(2)}x`;
  };
  // The app in charge (its own handlers answer taps) against the live snapshot's page.
  const inChargeRow = () => {
    const a = medianOf(app, 'tookOver');
    const s = medianOf(snapshot, 'live');
    return `  ${'app in charge (interactive)'.padEnd(28)}${ms(a)}   ${ms(s)}   ${(a / s).toFixed(2)}x`;
  };
  // The floor's live page against the snapshot, and the app's against the floor.
  const floorRow = () => {
    const live = (/** @type {StartUpTimes[]} */ runs) => median(runs.map((times) => times.live));
    const [a, s, f] = [live(app), live(snapshot), live(floor)];
    const label = '  floor: getStatus, then markup';
    return `${label.padEnd(30)}${ms(f)}   ${ms(s)}   ${(f / s).toFixed(2)}x   (app/floor ${(a / f).toFixed(2)}x)`;
  };
  const refreshRow = (
    /** @type {string} */ label,
    /** @type {'harness' | 'unchanged' | 'newCapture'} */ key,
  ) => {
    const of = (/** @type {'busyMs' | 'scriptMs' | 'mutations'} */ figure) =>
      median(refreshes.map((costs) => costs[key][figure]));
    const busy = of('busyMs').toFixed(1).padStart(6);
    const script = of('scriptMs').toFixed(1).padStart(6);
    return `  ${label.padEnd(28)}${busy} ms ${script} ms   ${String(of('mutations')).padStart(6)}`;
  };
  const refreshBusy = (/** @type {'unchanged' | 'newCapture'} */ key) =>
    median(refreshes.map((costs) => costs[key].busyMs));
  const load = loads[0];
  const heapMb = median(loads.map((run) => run.heapBytes)) / 1024 / 1024;

  const ratio = (
    /** @type {StartUpTimes[]} */ runs,
    /** @type {StartUpTimes[]} */ against,
    /** @type {'live' | 'tookOver'} */ key,
  ) => medianOf(runs, key) / medianOf(against, 'live');
  const live = ratio(app, snapshot, 'live');
  const inCharge = ratio(app, snapshot, 'tookOver');
  const pairing = ratio(pairingApp, pairingSnapshot, 'live');
  const inChargeAfterLive = medianOf(app, 'tookOver') - medianOf(app, 'live');
  const x = (/** @type {number} */ value) => `${value.toFixed(2)}x`.padStart(7);
  const goal = (
    /** @type {string} */ label,
    /** @type {string} */ figure,
    /** @type {string} */ aim,
    /** @type {string} */ before,
  ) => `  ${label.padEnd(30)}${figure.padStart(9)}   ${aim.padEnd(26)}${before}`;

  console.log(`
Chromium, ${cpuThrottlingRate}x CPU throttling, ${viewport.width}x${viewport.height}, medians
Start-up (${startupRuns} runs)                   app   snapshot   app/snapshot
${row('first contentful paint', 'fcp')}
${row(`"${liveText}"`, 'live')}
${floorRow()}
${inChargeRow()}
${row(`"${pairingText}"`, 'live', pairingApp, pairingSnapshot)}
  pairing page, app in charge ${ms(medianOf(pairingApp, 'tookOver'))}
  service answering in ${slowAnswerMs} ms: live page ${ms(medianOf(slowApp, 'live'))}, app in charge ${ms(medianOf(slowApp, 'tookOver'))}
Refresh (${refreshRuns} runs)              main thread   script   DOM mutations
${refreshRow('unchanged status', 'unchanged')}
${refreshRow('new capture', 'newCapture')}
${refreshRow('measuring alone (no tick)', 'harness')}
Loaded before the app is in charge (page, scripts, style sheets): ${load.before.files} file(s), ${kb(load.before.bytes)}, ${kb(load.before.gzipBytes)} gzip
  fetched later: ${load.later.files} file(s), ${kb(load.later.gzipBytes)} gzip
  JavaScript heap once in charge, after a collection: ${heapMb.toFixed(1)} MB

Goals                                 now   goal                      ${beforeOneStage.label}
${goal('live page / snapshot', x(live), '<= 1.5x (aim 1.3x)', x(beforeOneStage.live))}
${goal('app in charge / live snapshot', x(inCharge), '<= 1.5x, with the page', `${x(beforeOneStage.inCharge)}`)}
${goal('  in charge after the live page', ms(inChargeAfterLive), '0: the same moment', '')}
${goal('pairing page / snapshot', x(pairing), '<= 1.5x', x(beforeOneStage.pairing))}
${goal('loaded before in charge', kb(load.before.gzipBytes), '<= 45 KB gzip', kb(beforeOneStage.loadedBytes))}
${goal('JS heap once in charge', `${heapMb.toFixed(1)} MB`, 'reported', `${beforeOneStage.heapMb.toFixed(1)} MB`)}
${goal('refresh, unchanged status', `${refreshBusy('unchanged').toFixed(1)} ms`, 'no worse than before', `${beforeOneStage.refreshUnchangedMs.toFixed(1)} ms`)}
${goal('refresh, new capture', `${refreshBusy('newCapture').toFixed(1)} ms`, 'no worse than before', `${beforeOneStage.refreshNewCaptureMs.toFixed(1)} ms`)}
`);
} finally {
  await browser.close();
  await server.close();
}
