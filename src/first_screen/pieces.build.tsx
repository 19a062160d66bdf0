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
  const pieces = _piecesScript(renderPieces(themed));
  return { shell, pieces, styles: _styleTags(cache) };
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

/**
 * Every piece the first-screen entry joins a page from, rendered by `render` from the section
 * registry: the page's frame, every painted section in each of its looks, and each look of
 * its rows, with slots for its texts.
 */
export function renderPieces(render: (piece: ReactNode) => string): Record<string, string> {
  const pieces = new Map<string, string>();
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
  _add(pieces, pieceNames.pageOpen, pageOpen);
  _add(pieces, pieceNames.pageClose, pageClose);
  for (const section of Object.keys(sectionReadings) as PageSection[]) {
    const reading = sectionReadings[section] as SectionReading<Look, Texts>;
    if (!reading.painted) continue;
    const texts = _slots(reading.textNames);
    for (const look of reading.looks) {
      const name = lookName(look);
      if (!reading.rows?.listedIn(look)) {
        _add(
          pieces,
          pieceNames.section(section, name),
          render(_sectionNode(section, { look, texts })),
        );
        continue;
      }
      const piece = pieceNames.sectionOpen(section, name);
      const html = render(_sectionNode(section, { look, texts }, _cutMark('rows')));
      const [open, close] = _cutAt(html, 'rows', piece);
      _add(pieces, piece, open);
      _add(pieces, pieceNames.sectionClose(section, name), close);
    }
    for (const look of reading.rows?.looks ?? []) {
      const row = { look, texts: _slots(reading.rows?.textNames ?? []) };
      _add(pieces, pieceNames.row(section, lookName(look)), render(activityRowView(row as never)));
    }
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
function _styleTags(cache: EmotionCache): string {
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const isGlobal = ([id]: [string, string]) =>
    cache.registered[`${cache.key}-${id}`] === undefined && !id.startsWith('animation-');
  const tag = (key: string, ids: readonly string[], css: string) =>
    `<style data-emotion="${key} ${ids.join(' ')}">${css}</style>`;
  const globals = rules.filter(isGlobal);
  const others = rules.filter((rule) => !isGlobal(rule));
  return [
    ...globals.map(([id, css]) => tag(`${cache.key}-global`, [id], css)),
    tag(
      cache.key,
      others.map(([id]) => id),
      others.map(([, css]) => css).join(''),
    ),
  ].join('');
}
