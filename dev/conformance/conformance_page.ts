import { Capacitor } from '@capacitor/core';
import {
  callLimitMs,
  rebindWaitMs,
  runConformance,
  type CheckResult,
  type Exchange,
} from './conformance_checks';

/**
 * The kit's page: a warning, one button, and the report check by check. When the run is over,
 * `window.conformanceReport` holds the results (the command-line runner reads it).
 */

declare global {
  interface Window {
    conformanceReport?: { results: CheckResult[]; passed: number; failed: number };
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

function showResult(report: HTMLElement, result: CheckResult): void {
  const [state, verdict] =
    result.passed === null
      ? ['skipped', 'SKIPPED']
      : result.passed
        ? ['passed', 'PASSED']
        : ['failed', 'FAILED'];
  const item = element('li', state, '');
  item.append(element('span', 'verdict', `${verdict} `), result.name);
  if (result.problem !== '') item.append(element('div', 'problem', result.problem));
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
  const button = document.getElementById('run') as HTMLButtonElement;
  const report = document.getElementById('report') as HTMLOListElement;
  const summary = document.getElementById('summary') as HTMLParagraphElement;
  (document.getElementById('limits') as HTMLParagraphElement).textContent =
    `Every call must answer within ${callLimitMs} ms; a rebind must show ${rebindWaitMs} ms after its answer.`;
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
    const results = await runConformance({ onResult: (result) => showResult(report, result) });
    const passed = results.filter((result) => result.passed === true).length;
    const failed = results.filter((result) => result.passed === false).length;
    summary.textContent = `${passed} passed, ${failed} failed`;
    window.conformanceReport = { results, passed, failed };
    button.disabled = false;
  });
}

setUp();
