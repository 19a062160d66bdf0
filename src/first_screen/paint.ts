/**
 * Paints the page of a status snapshot from the build's pieces (first_screen/templates),
 * in place of the loading shell's body, before the app has run. The texts come from the same
 * reading of the snapshot as the app's own page, so React's first frame is the same picture.
 */
import type {
  WalletRadarLogEntry,
  WalletRadarNativeStatus,
} from '../core/services/wallet_radar_bridge';
import {
  pageSections,
  permissionTexts,
  statusCardTexts,
  versionLine,
  type PageSection,
} from '../snapshot_reading';
import { fillSlots, piecesAttribute, templateNames } from './templates';

const _shownLogRows = 15;

/** Marks the loading shell's wrapper once it holds the painted page. */
const _paintedAttribute = 'data-first-screen-painted';

class _MissingPiece extends Error {}

/** The build's pieces by name, read once; none on a page without them (the dev server). */
let _pieces: Readonly<Record<string, unknown>> | null = null;

function _pieceMarkup(document: Document, name: string): string {
  _pieces ??= JSON.parse(
    document.querySelector(`script[${piecesAttribute}]`)?.textContent ?? '{}',
  ) as Record<string, unknown>;
  const markup = Object.hasOwn(_pieces, name) ? _pieces[name] : null;
  if (typeof markup !== 'string') throw new _MissingPiece(name);
  return markup;
}

/** A copy of the piece, its slots filled. Only the build's own markup is parsed as markup. */
function _piece(document: Document, name: string, values: Record<string, string> = {}): Element {
  const template = document.createElement('template');
  template.innerHTML = _pieceMarkup(document, name);
  const element = template.content.firstElementChild;
  if (!element) throw new _MissingPiece(name);
  const copy = document.importNode(element, true);
  fillSlots(document, copy, values);
  return copy;
}

function _activityCard(document: Document, logs: readonly WalletRadarLogEntry[]): Element {
  if (logs.length === 0) return _piece(document, templateNames.activityEmpty);
  const rows = logs.slice(0, _shownLogRows).map((entry) => {
    const card = _piece(document, templateNames.activityRow(entry.ok, entry.preview !== ''), {
      time: entry.time,
      status: entry.status,
      preview: entry.preview,
    });
    const row = card.querySelector('li');
    if (!row) throw new _MissingPiece('activity row');
    return row;
  });
  const card = _piece(document, templateNames.activityList, {
    count: String(logs.length),
  });
  const list = card.querySelector('ul');
  if (!list) throw new _MissingPiece('activity list');
  list.replaceChildren(...rows);
  return card;
}

function _section(document: Document, section: PageSection, status: WalletRadarNativeStatus) {
  switch (section) {
    case 'status': {
      const { live, line, detail } = statusCardTexts(status);
      return _piece(document, templateNames.statusCard(live), { line, detail });
    }
    case 'reconnect':
      return _piece(document, templateNames.reconnectCard);
    case 'permissions': {
      const texts = permissionTexts(status);
      return _piece(
        document,
        templateNames.permissions(
          texts.notificationAccessGranted,
          texts.ignoringBatteryOptimizations,
        ),
        {
          notificationSubtitle: texts.notificationSubtitle,
          batterySubtitle: texts.batterySubtitle,
        },
      );
    }
    case 'control':
      return _piece(
        document,
        templateNames.controlCard(
          status.enabled,
          status.voiceEnabled,
          status.pendingQueueCount > 0n,
        ),
        {
          pending: String(status.pendingQueueCount),
          channels: String(status.allowedPackages.length),
        },
      );
    case 'activity':
      return _activityCard(document, status.recentLogs);
    case 'footer':
      return _piece(document, templateNames.footer, {
        versionLine: versionLine(status.deviceModel),
      });
    case 'gap12':
      return _piece(document, templateNames.gap(12));
    case 'gap14':
      return _piece(document, templateNames.gap(14));
    case 'pairing':
      // Its card is fetched on demand, after the app: the loading shell stays until then.
      throw new _MissingPiece(section);
  }
}

/**
 * Puts the page of `status` in place of the loading shell's body. False, with the loading
 * shell left as it was, when the page has a part that the templates do not hold (the pairing
 * card of an unpaired phone) or the page holds no pieces (the development server).
 */
export function paintFirstScreen(document: Document, status: WalletRadarNativeStatus): boolean {
  const shell = document.querySelector('[data-loading-shell]');
  const loadingBody = shell?.querySelector('main');
  if (!shell || !loadingBody) return false;
  try {
    const page = _piece(document, templateNames.page);
    const main = page.querySelector('main');
    if (!main) return false;
    main.append(...pageSections(status).map((section) => _section(document, section, status)));
    loadingBody.replaceWith(page);
    shell.setAttribute(_paintedAttribute, '');
    return true;
  } catch {
    // A missing piece, or pieces that cannot be read: the page is left as it was.
    return false;
  }
}
