import { Capacitor } from '@capacitor/core';
import {
  callLimitMs,
  rebindGiveUpMs,
  rebindWaitMs,
  runConformance,
  summarize,
  type CheckResult,
  type Exchange,
  type Summary,
} from './conformance_checks';

/**
 * The kit's page: a warning, one button, and the report check by check. When the run is over,
 * `window.conformanceReport` holds the results (the command-line runner reads it). With
 * `?strict` in the address, advice that was not followed counts as failed.
 */

declare global {
  interface Window {
    conformanceReport?: { results: CheckResult[]; strict: boolean } & Summary;
  }
}

const masked = '•••';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** Shows a value as JSON, with the device token it was given hidden. */
function shown(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, item: unknown) =>
      key === 'deviceToken' ? masked : typeof item === 'bigint' ? item.toString() : item,
    );
    return text ?? 'null';
  } catch {
    return String(value);
  }
}

function exchangeLines({ method, args, outcome }: Exchange): string {
  const sent = `→ ${method}(${args === null ? '' : shown(args)})`;
  const received =
    outcome.kind === 'value'
      ? `← ${shown(outcome.value)}`
      : outcome.kind === 'error'
        ? `← error ${outcome.code}: ${outcome.message}`
        : `← no answer within ${outcome.ms} ms`;
  return `${sent}\n${received} (${outcome.ms} ms)`;
}

/** The class and the word of a result: advice not followed is a warning unless the run is strict. */
function verdictOf(result: CheckResult, strict: boolean): [string, string] {
  if (result.passed === null) return ['skipped', 'SKIPPED'];
  if (result.passed) return ['passed', 'PASSED'];
  return result.level === 'advice' && !strict ? ['warned', 'WARNING'] : ['failed', 'FAILED'];
}

function showResult(report: HTMLElement, result: CheckResult, strict: boolean): void {
  const [state, verdict] = verdictOf(result, strict);
  const item = element('li', state, '');
  item.append(
    element('span', 'verdict', `${verdict} `),
    element('span', 'level', `${result.level} `),
    result.name,
  );
  if (result.problem !== '') {
    const because = result.level === 'contract' ? 'so' : 'why';
    const problem =
      result.passed === null ? result.problem : `${result.problem} (${because}: ${result.why})`;
    item.append(element('div', 'problem', problem));
  }
  if (result.exchanges.length > 0)
    item.append(element('pre', '', result.exchanges.map(exchangeLines).join('\n')));
  report.append(item);
}

/**
 * A release build of the app must never run this: it rewrites the service's configuration.
 * Capacitor's DEBUG is the APK's debuggable flag.
 */
function refusal(): string | null {
  if (Capacitor.isNativePlatform() && Capacitor.DEBUG !== true)
    return 'This is a release build: the kit runs only in a debug build on a test phone.';
  return null;
}

function setUp(): void {
  const strict = new URLSearchParams(location.search).has('strict');
  const button = document.getElementById('run') as HTMLButtonElement;
  const report = document.getElementById('report') as HTMLOListElement;
  const summary = document.getElementById('summary') as HTMLParagraphElement;
  (document.getElementById('limits') as HTMLParagraphElement).textContent =
    `Contract checks fail where the screen would go wrong; advice (answers within ${callLimitMs} ms, a rebind that shows ${rebindWaitMs} ms after its answer or at all within ${rebindGiveUpMs / 1000} s, a sync that keeps the saved configuration, strict kinds) only warns${strict ? ', but counts as failed in this strict run' : ''}.`;
  const refused = refusal();
  if (refused !== null) {
    button.disabled = true;
    summary.textContent = refused;
    return;
  }
  button.addEventListener('click', async () => {
    button.disabled = true;
    report.replaceChildren();
    summary.textContent = 'Running…';
    const results = await runConformance({
      onResult: (result) => showResult(report, result, strict),
    });
    const counts = summarize(results, strict);
    summary.textContent = `${counts.passed} passed, ${counts.failed} failed, ${counts.warnings} warnings`;
    window.conformanceReport = { results, strict, ...counts };
    button.disabled = false;
  });
}

setUp();
