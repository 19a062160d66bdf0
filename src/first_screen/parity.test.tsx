/*
 * Builds the first screen's pieces once, then runs each status in the table through two routes:
 * the painter's joined markup and a real React render of the app. Both pages are reduced to a
 * canonical text of their `<main>`, and the two texts must be equal. The app's route gets its
 * status through the module state of `first_status`, so that hand-over has to come before the
 * render. Styles and anything outside `<main>` are not compared.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { WalletRadarNativeStatus } from '../core/services/wallet_radar_bridge';
import { TorvaneQuenlyRadarApp } from '../main_radar';
import { liveStatus } from '../test/fake_radar_channel';
import { handOverFirstStatus } from './first_status';
import { pageMarkup } from './paint';
import { renderFirstScreen } from './pieces.build';
import { piecesAttribute } from './pieces';

/**
 * The painted first screen is the app's first frame: for a table of statuses (every section in
 * each of its looks, hostile texts, large counts, empty lists) the page the painter joins from
 * the build's pieces is, element for element, the page the app itself renders for that status.
 */

function builtPieces(): Record<string, unknown> {
  // Reads the pieces back from their script element, as the painter does, so the `<` escaping is
  // covered too. Without that element the result is empty, and `pageMarkup` then throws on its
  // first piece.
  const holder = document.createElement('div');
  holder.innerHTML = renderFirstScreen().pieces;
  const script = holder.querySelector(`script[${piecesAttribute}]`);
  return JSON.parse(script?.textContent ?? '{}') as Record<string, unknown>;
}

/**
 * A node as text, for comparison: elements with their attributes in name order, texts as they
 * are (adjacent ones joined), comments (React's text separators) left out.
 */
function canonical(node: Node): string {
  // Quoted as JSON, a text that holds `<b>` cannot pass for an element, and white space
  // differences show.
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  if (!(node instanceof Element)) return '';
  const attributes = [...node.attributes]
    .map((attribute) => `${attribute.name}=${JSON.stringify(attribute.value)}`)
    .sort();
  const children = [...node.childNodes].map(canonical).join('');
  return `<${node.localName} ${attributes.join(' ')}>${children}</${node.localName}>`;
}

/** The page's `<main>`, canonical. */
function mainOf(page: ParentNode): string {
  // Works on a copy, so the caller's page keeps its comments.
  const main = page.querySelector('main')?.cloneNode(true);
  if (!main) throw new Error('no <main> in the page');
  const walker = document.createTreeWalker(main, NodeFilter.SHOW_COMMENT);
  // Collected first and removed afterwards: a walker whose current node is detached finds no next
  // node, so removing during the walk would stop it at the first comment.
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  // With a comment gone, `Ana` and ` 3` are still two text nodes; this joins them into `Ana 3`, as
  // the parsed markup has it.
  main.normalize();
  return canonical(main);
}

/** The app's own first frame, on a phone whose first status is `status`. */
function appFirstFrame(status: WalletRadarNativeStatus): HTMLElement {
  // The answer never settles, so no refresh can replace the `known` status before the frame is
  // copied.
  handOverFirstStatus({ answer: new Promise(() => {}), known: status });
  const container = document.createElement('div');
  const root = createRoot(container);
  // Commits the render before returning; otherwise the container could still be empty when copied.
  flushSync(() => root.render(<TorvaneQuenlyRadarApp />));
  // Copied before the unmount, which empties the container.
  const frame = container.cloneNode(true) as HTMLElement;
  root.unmount();
  return frame;
}

function log(ok: boolean, preview: string, time = '10:42', status = 'Enviado · 200') {
  return { time, packageName: 'com.bcp.innovacxion.yapeapp', preview, ok, status };
}

/**
 * Markup, both kinds of quote, a surrogate pair, private-use characters and a line break: filled
 * in unescaped, it would change the element tree.
 */
const hostile = `<img src=x onerror="alert(1)"> & "quotes" 'single' \u{1F600} ${'\uE000'}slot${'\uE001'} \r\n`;

/**
 * Each row is a test title and the fields laid over `liveStatus`. The captures are passed as JSON
 * text, and the 30-digit count as a string, since a number would lose digits.
 */
const statuses: [string, Record<string, unknown>][] = [
  ['live, nothing captured, nothing queued', {}],
  ['paused: listening off', { enabled: false }],
  ['paused: no notification access', { notificationAccessGranted: false }],
  ['stopped by Android', { serviceConnected: false }],
  ['battery not exempt', { ignoringBatteryOptimizations: false }],
  ['nothing granted', { notificationAccessGranted: false, ignoringBatteryOptimizations: false }],
  ['voice off, events queued', { voiceEnabled: false, pendingQueueCount: 3 }],
  ['every flag off', { enabled: false, voiceEnabled: false, notificationAccessGranted: false }],
  ['a count beyond 2^64', { pendingQueueCount: '123456789012345678901234567890' }],
  ['no channels', { allowedPackages: [] }],
  [
    'captures sent and queued, with and without a preview',
    {
      recentLogsJson: JSON.stringify([
        log(true, 'Yape: Ana te envió S/ 12.50'),
        log(false, '', '10:40', 'En cola offline'),
        log(true, ''),
        log(false, 'Plin: pago recibido', '10:38', 'En cola offline'),
      ]),
    },
  ],
  [
    'more captures than the card lists, some alike',
    { recentLogsJson: JSON.stringify(Array.from({ length: 20 }, () => log(true, 'Yape'))) },
  ],
  [
    'hostile texts everywhere',
    {
      deviceName: hostile,
      companyName: hostile,
      deviceModel: hostile,
      recentLogsJson: JSON.stringify([log(true, hostile, hostile, hostile)]),
    },
  ],
  ['an owner phone', { apiBaseUrl: 'https://admin.torvanequenly.com/api' }],
  ['unpaired: the pairing card', { isPaired: false }],
  ['unpaired, nothing granted', { isPaired: false, notificationAccessGranted: false }],
];

describe('the painted first screen equals the app first render', () => {
  const pieces = builtPieces();

  it.each(statuses)('%s', (_name, overrides) => {
    const status = WalletRadarNativeStatus.fromMap({ ...liveStatus, ...overrides });
    const painted = document.createElement('template');
    // Parsed in a template, as the painter does, so the hostile image neither loads nor runs its
    // handler. `pageMarkup` is called directly: a missing piece throws and fails the case, where
    // `paintFirstScreen` would return false.
    painted.innerHTML = pageMarkup(status, pieces);
    expect(mainOf(painted.content)).toBe(mainOf(appFirstFrame(status)));
  });
});
