/**
 * Paints the page of a status snapshot from the build's pieces (first_screen/templates),
 * in place of the loading shell's body, before the app has run. The texts come from the same
 * reading of the snapshot as the app's own page, so React's first frame is the same picture.
 * The page's markup is joined from the pieces and parsed once.
 */
import type {
  WalletRadarLogEntry,
  WalletRadarNativeStatus,
} from '../core/services/wallet_radar_bridge';
import {
  pageSections,
  permissionTexts,
  shownLogs,
  statusCardTexts,
  versionLine,
  type PageSection,
} from '../snapshot_reading';
import { fillSlots, piecesAttribute, templateNames } from './templates';

/** Marks the loading shell's wrapper once it holds the painted page. */
const _paintedAttribute = 'data-first-screen-painted';

class _MissingPiece extends Error {}

/** The build's pieces by name, read once; none on a page without them (the dev server). */
let _pieces: Readonly<Record<string, unknown>> | null = null;

function _readPieces(document: Document): Readonly<Record<string, unknown>> {
  const text = document.querySelector(`script[${piecesAttribute}]`)?.textContent;
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

/** The piece's markup, its slots filled with `values` as text. */
function _piece(name: string, values: Readonly<Record<string, string>> = {}): string {
  const markup = _pieces && Object.hasOwn(_pieces, name) ? _pieces[name] : null;
  if (typeof markup !== 'string') throw new _MissingPiece(name);
  return fillSlots(markup, values);
}

function _activityCard(logs: readonly WalletRadarLogEntry[]): string {
  if (logs.length === 0) return _piece(templateNames.activityEmpty);
  const rows = shownLogs(logs).map((entry) =>
    _piece(templateNames.activityRow(entry.ok, entry.preview !== ''), {
      time: entry.time,
      status: entry.status,
      preview: entry.preview,
    }),
  );
  const count = { count: String(logs.length) };
  return (
    _piece(templateNames.activityListOpen, count) +
    rows.join('') +
    _piece(templateNames.activityListClose, count)
  );
}

function _section(section: PageSection, status: WalletRadarNativeStatus): string {
  switch (section) {
    case 'status': {
      const { live, line, detail } = statusCardTexts(status);
      return _piece(templateNames.statusCard(live), { line, detail });
    }
    case 'reconnect':
      return _piece(templateNames.reconnectCard);
    case 'permissions': {
      const texts = permissionTexts(status);
      return _piece(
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
      return _activityCard(status.recentLogs);
    case 'footer':
      return _piece(templateNames.footer, { versionLine: versionLine(status.deviceModel) });
    case 'gap12':
      return _piece(templateNames.gap(12));
    case 'gap14':
      return _piece(templateNames.gap(14));
    case 'pairing':
      // Its card is fetched on demand, after the app: the loading shell stays until then.
      throw new _MissingPiece(section);
  }
}

function _pageMarkup(status: WalletRadarNativeStatus): string {
  const sections = pageSections(status).map((section) => _section(section, status));
  return _piece(templateNames.pageOpen) + sections.join('') + _piece(templateNames.pageClose);
}

/**
 * Puts the page of `status` in place of the loading shell's body. False, with the loading
 * shell left as it was, when the page has a part that the pieces do not hold (the pairing
 * card of an unpaired phone) or the page holds no pieces (the development server).
 */
export function paintFirstScreen(document: Document, status: WalletRadarNativeStatus): boolean {
  const shell = document.querySelector('[data-loading-shell]');
  const loadingBody = shell?.querySelector('main');
  if (!shell || !loadingBody) return false;
  let markup: string;
  try {
    _pieces ??= _readPieces(document);
    markup = _pageMarkup(status);
  } catch {
    // A missing piece, or pieces that cannot be read: the page is left as it was.
    return false;
  }
  const template = document.createElement('template');
  template.innerHTML = markup;
  const page = template.content.firstElementChild;
  if (!page?.querySelector('main')) return false;
  loadingBody.replaceWith(page);
  shell.setAttribute(_paintedAttribute, '');
  return true;
}
