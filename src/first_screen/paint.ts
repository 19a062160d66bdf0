/**
 * Paints the page of a status snapshot from the build's pieces (first_screen/pieces), in place
 * of the loading shell's body, before the app has run. What each section shows comes from the
 * same section readings as the app's own page (sections/section_readings), so React's first
 * frame is the same picture. The page's markup is joined from the pieces and parsed once.
 */
import type { WalletRadarNativeStatus } from '../core/services/wallet_radar_bridge';
import {
  lookName,
  readPage,
  sectionReadings,
  type Listed,
  type Look,
  type PageSection,
  type SectionReading,
  type Shown,
  type Texts,
} from '../sections/section_readings';
import { fillSlots, pieceNames, piecesAttribute } from './pieces';

/** Marks the loading shell's wrapper once it holds the painted page. */
const _paintedAttribute = 'data-first-screen-painted';

class _MissingPiece extends Error {}

type _Pieces = Readonly<Record<string, unknown>>;

/** The build's pieces by name, read once; none on a page without them (the dev server). */
let _pagePieces: _Pieces | null = null;

function _readPieces(document: Document): _Pieces {
  const text = document.querySelector(`script[${piecesAttribute}]`)?.textContent;
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

/** The piece's markup, its slots filled with `values` as text. */
function _piece(pieces: _Pieces, name: string, values: Texts = {}): string {
  const markup = Object.hasOwn(pieces, name) ? pieces[name] : null;
  if (typeof markup !== 'string') throw new _MissingPiece(name);
  return fillSlots(markup, values);
}

function _section(pieces: _Pieces, section: PageSection, shown: Shown<Look, Texts>): string {
  const reading = sectionReadings[section] as SectionReading<Look, Texts>;
  const look = lookName(shown.look);
  if (!reading.rows?.listedIn(shown.look)) {
    return _piece(pieces, pieceNames.section(section, look), shown.texts);
  }
  const rows = (shown as Listed<Look, Texts, Look, Texts>).rows.map((row) =>
    _piece(pieces, pieceNames.row(section, lookName(row.look)), row.texts),
  );
  return (
    _piece(pieces, pieceNames.sectionOpen(section, look), shown.texts) +
    rows.join('') +
    _piece(pieces, pieceNames.sectionClose(section, look), shown.texts)
  );
}

/**
 * The page of `status` as markup, joined from `pieces`. Throws when the page has a part that
 * the pieces do not hold (a section left to the app, or pieces that are not there).
 */
export function pageMarkup(status: WalletRadarNativeStatus, pieces: _Pieces): string {
  const sections = readPage(status).map(({ section, shown }) => _section(pieces, section, shown));
  return (
    _piece(pieces, pieceNames.pageOpen) + sections.join('') + _piece(pieces, pieceNames.pageClose)
  );
}

/**
 * The style rules that travel with the pieces of the page's sections (those not in the page's
 * head), as `<style>` elements that the app's style cache takes over.
 */
export function pageStyles(status: WalletRadarNativeStatus, pieces: _Pieces): string {
  return [...new Set(readPage(status).map(({ section }) => pieceNames.styles(section)))]
    .map((name) => (Object.hasOwn(pieces, name) ? pieces[name] : ''))
    .filter((styles): styles is string => typeof styles === 'string')
    .join('');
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
  let styles: string;
  try {
    _pagePieces ??= _readPieces(document);
    markup = pageMarkup(status, _pagePieces);
    styles = pageStyles(status, _pagePieces);
  } catch {
    // A missing piece, or pieces that cannot be read: the page is left as it was.
    return false;
  }
  const template = document.createElement('template');
  template.innerHTML = markup;
  const page = template.content.firstElementChild;
  if (!page?.querySelector('main')) return false;
  if (styles !== '') document.head.insertAdjacentHTML('beforeend', styles);
  loadingBody.replaceWith(page);
  shell.setAttribute(_paintedAttribute, '');
  return true;
}
