/**
 * Made when the app is built (never part of the bundle): the built page's loading state (the
 * app's own first frame rendered to HTML), the first screen's pieces (every section of the
 * page in each of its looks, from the section registry, with slots for its texts) and the
 * style rules of both as Emotion would write them. The page thus paints its loading state
 * before any script runs, the first-screen entry paints the page from the pieces, and the
 * app's style cache starts out holding those rules, so it neither compiles nor inserts them.
 */
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { Notice } from '../presentation/widgets/notice';
import { radarTypeChoices, TorvaneQuenlyRadarApp } from '../main_radar';
import { errorNoticeId, HomePageBody, successNoticeId } from '../sections/screen_frame';
import {
  lookName,
  sectionReadings,
  type Look,
  type PageSection,
  type SectionReading,
  type Shown,
  type Texts,
} from '../sections/section_readings';
import {
  activityRowView,
  idleLive,
  sectionViews,
  type SectionLive,
  type SectionViewProps,
} from '../sections/section_views';
import { pieceNames, piecesAttribute, slot } from './pieces';

export interface FirstScreenBuild {
  /** The loading shell's markup, for the page's root element. */
  readonly shell: string;
  /** The first screen's pieces (first_screen/pieces), for the page's body. */
  readonly pieces: string;
  /** `<style>` elements for the head, in the order Emotion's cache expects them. */
  readonly styles: string;
}

/** The loading shell (the app's first frame), the pieces, and the rules of both. */
export function renderFirstScreen(): FirstScreenBuild {
  // The key of Emotion's default cache in the browser, which takes these rules over.
  const cache = createCache({ key: 'css' });
  // Rules go to the cache alone, not next to each element in the markup.
  cache.compat = true;
  const render = (page: ReactNode) =>
    renderToString(<CacheProvider value={cache}>{page}</CacheProvider>);
  const shell = render(<TorvaneQuenlyRadarApp />);
  const themed = (page: ReactNode) =>
    render(<ThemeProvider theme={AppTheme.canonicalTheme}>{page}</ThemeProvider>);
  // The notices' rules once they show a text, for the loaded page.
  themed(
    <>
      <Notice kind="error" id="error" text="x" />
      <Notice kind="success" id="success" text="x" />
    </>,
  );
  const ownIds = new Set<string>();
  const pieces = renderPieces(themed, () => {
    const before = new Set(Object.keys(cache.inserted));
    return () => {
      const added = new Set(Object.keys(cache.inserted).filter((id) => !before.has(id)));
      for (const id of added) ownIds.add(id);
      return _styleTags(cache, (id) => added.has(id));
    };
  });
  return {
    shell,
    pieces: _piecesScript(pieces),
    styles: _styleTags(cache, (id) => !ownIds.has(id)),
  };
}

/**
 * A mark the build puts where a piece is cut in two (where the page's sections, or a card's
 * rows, go): private-use characters that no rendered text holds.
 */
function _cutMark(name: string): string {
  return `\uE002${name}\uE003`;
}

/** The markup before and after the one place of `name`'s cut mark; any other count stops the build. */
function _cutAt(html: string, name: string, piece: string): [string, string] {
  const parts = html.split(_cutMark(name));
  if (parts.length !== 2) {
    throw new Error(
      `The first-screen piece "${piece}" holds its cut "${name}" ${parts.length - 1} times, not once.`,
    );
  }
  return [parts[0], parts[1]];
}

/** Slots for the named texts. */
function _slots(names: readonly string[]): Texts {
  return Object.fromEntries(names.map((name) => [name, slot(name)]));
}

/** How each section first shows: idle, the pairing card with the radar types to choose from. */
const _firstLive: SectionLive = {
  ...idleLive,
  pairing: { ...idleLive.pairing, radarTypes: radarTypeChoices, errorNoticeId },
};

/** The section in `look`, idle, its texts slots, its rows (if any) `rows`. */
function _sectionNode(
  section: PageSection,
  shown: Shown<Look, Texts>,
  rows?: ReactNode,
): ReactNode {
  const View = sectionViews[section] as (props: SectionViewProps<PageSection>) => ReactNode;
  return (
    <View
      look={shown.look as never}
      texts={shown.texts as never}
      live={_firstLive[section] as never}
      rows={rows}
    />
  );
}

/** Adds `name`'s piece; a name given twice stops the build. */
function _add(pieces: Map<string, string>, name: string, html: string): void {
  if (pieces.has(name)) throw new Error(`The first-screen piece "${name}" is made twice.`);
  pieces.set(name, html);
}

/** The page's frame in two, around where its sections go. */
function _framePieces(render: (piece: ReactNode) => string): [string, string][] {
  const [pageOpen, pageClose] = _cutAt(
    render(
      <HomePageBody
        onRefresh={async () => {}}
        notices={
          <>
            <Notice kind="error" id={errorNoticeId} text={null} />
            <Notice kind="success" id={successNoticeId} text={null} />
          </>
        }
      >
        {_cutMark('sections')}
      </HomePageBody>,
    ),
    'sections',
    pieceNames.pageOpen,
  );
  return [
    [pieceNames.pageOpen, pageOpen],
    [pieceNames.pageClose, pageClose],
  ];
}

/** The section's pieces: each of its looks (cut around its rows) and each look of its rows. */
function _sectionPieces(
  render: (piece: ReactNode) => string,
  section: PageSection,
): [string, string][] {
  const reading = sectionReadings[section] as SectionReading<Look, Texts>;
  const pieces: [string, string][] = [];
  const texts = _slots(reading.textNames);
  for (const look of reading.looks) {
    const name = lookName(look);
    if (!reading.rows?.listedIn(look)) {
      pieces.push([
        pieceNames.section(section, name),
        render(_sectionNode(section, { look, texts })),
      ]);
      continue;
    }
    const piece = pieceNames.sectionOpen(section, name);
    const html = render(_sectionNode(section, { look, texts }, _cutMark('rows')));
    const [open, close] = _cutAt(html, 'rows', piece);
    pieces.push([piece, open], [pieceNames.sectionClose(section, name), close]);
  }
  for (const look of reading.rows?.looks ?? []) {
    const row = { look, texts: _slots(reading.rows?.textNames ?? []) };
    pieces.push([pieceNames.row(section, lookName(look)), render(activityRowView(row as never))]);
  }
  return pieces;
}

/**
 * Sections whose own style rules travel with their pieces rather than in the page's head: the
 * painter adds them only to a page that shows the section, so that the pages without it (a
 * paired phone's) do not parse and match them. The pairing card's drop-down and field bring
 * about 15 KB of rules.
 */
const _sectionsWithOwnStyles: ReadonlySet<PageSection> = new Set(['pairing']);

/** Every section, those with own styles last (their rules are the ones added then). */
function _sectionsInRenderOrder(): PageSection[] {
  const sections = Object.keys(sectionReadings) as PageSection[];
  return [
    ...sections.filter((section) => !_sectionsWithOwnStyles.has(section)),
    ...sections.filter((section) => _sectionsWithOwnStyles.has(section)),
  ];
}

/**
 * Every piece the first-screen entry joins a page from, rendered by `render` from the section
 * registry: the page's frame, every section in each of its looks, and each look of its rows,
 * with slots for its texts. For a section whose rules travel with its pieces,
 * `rulesAddedFromNow` is called before its render and the function it returns after, for the
 * `<style>` elements of the rules that render added.
 */
export function renderPieces(
  render: (piece: ReactNode) => string,
  rulesAddedFromNow: () => () => string = () => () => '',
): Record<string, string> {
  const pieces = new Map<string, string>();
  for (const [name, html] of _framePieces(render)) _add(pieces, name, html);
  for (const section of _sectionsInRenderOrder()) {
    const ownStyles = _sectionsWithOwnStyles.has(section) ? rulesAddedFromNow() : null;
    for (const [name, html] of _sectionPieces(render, section)) _add(pieces, name, html);
    if (ownStyles) _add(pieces, pieceNames.styles(section), ownStyles());
  }
  return Object.fromEntries(pieces);
}

/**
 * The pieces as one JSON text in a script element that does not run: the page's parser skips
 * over it at once, and the entry builds only the pieces its page needs. Every `<` is escaped,
 * so the text cannot end its element.
 */
function _piecesScript(pieces: Record<string, string>): string {
  const json = JSON.stringify(pieces).replaceAll('<', '\\u003c');
  return `<script type="application/json" ${piecesAttribute}>${json}</script>`;
}

/**
 * One `<style>` per global rule, as Emotion's `Global` looks for it, ahead of one that holds
 * every other rule (also those of the classes that a styled component hands on to the one it
 * wraps), named by the ids that the browser's cache then counts as inserted. Keyframes are
 * not registered, but the cache inserts them like class rules.
 */
function _styleTags(cache: EmotionCache, taken: (id: string) => boolean): string {
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && taken(entry[0]),
  );
  const isGlobal = ([id]: [string, string]) =>
    cache.registered[`${cache.key}-${id}`] === undefined && !id.startsWith('animation-');
  const tag = (key: string, ids: readonly string[], css: string) =>
    `<style data-emotion="${key} ${ids.join(' ')}">${css}</style>`;
  const globals = rules.filter(isGlobal);
  const others = rules.filter((rule) => !isGlobal(rule));
  if (others.length === 0)
    return globals.map(([id, css]) => tag(`${cache.key}-global`, [id], css)).join('');
  return [
    ...globals.map(([id, css]) => tag(`${cache.key}-global`, [id], css)),
    tag(
      cache.key,
      others.map(([id]) => id),
      others.map(([, css]) => css).join(''),
    ),
  ].join('');
}
