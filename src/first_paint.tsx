/**
 * The built page's first paint, made when the app is built (never part of the bundle): the
 * app's own first frame rendered to HTML, and the style rules of that frame and of the loaded
 * page as Emotion would write them. The page thus paints its loading state before any script
 * runs, from the real theme and components, and the app's style cache starts out holding
 * those rules, so it neither compiles nor inserts them again.
 */
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { WalletRadarLogEntry } from './core/services/wallet_radar_bridge';
import { AppTheme } from './core/theme/app_theme';
import { Notice } from './presentation/widgets/notice';
import { Gap } from './presentation/widgets/page_text';
import { PullToRefresh } from './presentation/widgets/pull_to_refresh';
import { ActivityCardView } from './activity_card';
import { ControlCardView } from './control_card';
import { TorvaneQuenlyRadarApp } from './main_radar';
import { PermissionStepCardView } from './permission_step_card';
import { PrivacyFooterView } from './privacy_footer';
import { ReconnectCardView } from './reconnect_card';
import { errorNoticeId, HomePageBody, PageMain, successNoticeId } from './screen_frame';
import { piecesAttribute, slot, templateNames } from './first_screen/templates';
import { StatusCardView } from './status_card';

export interface FirstPaint {
  /** The loading state's markup, for the page's root element. */
  readonly shell: string;
  /** The first screen's pieces (first_screen/templates), for the page's body. */
  readonly templates: string;
  /** `<style>` elements for the head, in the order Emotion's cache expects them. */
  readonly styles: string;
}

const _nothing = () => {};

function _entry(ok: boolean, preview: string): WalletRadarLogEntry {
  const status = ok ? 'Enviado · 200' : 'En cola offline';
  return new WalletRadarLogEntry({ time: '10:40', preview, ok, status });
}

/**
 * Every section of the loaded page, in each look its rules depend on (live or not, granted or
 * not, a sent and an unsent row). Rendered only for its style rules.
 */
function _LoadedPageLooks(): ReactNode {
  const permissions = { notificationSubtitle: '', batterySubtitle: '' };
  const control = {
    enabled: true,
    voiceEnabled: true,
    channelCount: 1,
    testingConnection: false,
    flushing: false,
    onToggleListening: _nothing,
    onToggleVoice: _nothing,
    onTestConnection: _nothing,
    onTestVoice: _nothing,
    onFlushQueue: _nothing,
    onUnpair: _nothing,
  };
  return (
    <PullToRefresh onRefresh={async () => {}}>
      <PageMain>
        <Notice kind="error" id="error" text="" />
        <Notice kind="success" id="success" text="" />
        <StatusCardView live line="" detail="" />
        <StatusCardView live={false} line="" detail="" />
        <ReconnectCardView rebinding={false} onReconnect={_nothing} />
        {[true, false].map((granted) => (
          <PermissionStepCardView
            key={String(granted)}
            {...permissions}
            notificationAccessGranted={granted}
            ignoringBatteryOptimizations={granted}
            onOpenNotificationSettings={_nothing}
            onRequestBatteryExemption={_nothing}
          />
        ))}
        <ControlCardView {...control} pending={1n} />
        <ActivityCardView logs={[_entry(true, 'Yape'), _entry(false, 'Plin')]} />
        <ActivityCardView logs={[]} />
        <PrivacyFooterView versionLine="" />
        {/* The gaps between the sections. */}
        <Gap size={12} />
        <Gap size={14} />
      </PageMain>
    </PullToRefresh>
  );
}

/** The first paint: the app's first frame, and the rules of that frame and the loaded page. */
export function renderFirstPaint(): FirstPaint {
  // The key of Emotion's default cache in the browser, which takes these rules over.
  const cache = createCache({ key: 'css' });
  // Rules go to the cache alone, not next to each element in the markup.
  cache.compat = true;
  const render = (page: ReactNode) =>
    renderToString(<CacheProvider value={cache}>{page}</CacheProvider>);
  const shell = render(<TorvaneQuenlyRadarApp />);
  const themed = (page: ReactNode) =>
    render(<ThemeProvider theme={AppTheme.canonicalTheme}>{page}</ThemeProvider>);
  themed(<_LoadedPageLooks />);
  const pieces = Object.fromEntries(_firstScreenPieces((piece) => _withSlots(themed(piece))));
  const templates = _piecesScript(pieces);
  return { shell, templates, styles: _styleTags(cache) };
}

// Numbers stand in for the counts while rendering (a count is a number, not a text); their
// digits are then turned into slots. No other text of the pieces holds them.
const _pendingStandIn = 918_273_645n;
const _channelsStandIn = 546_372_819;
const _logCountStandIn = 73_191;
const _standIns: readonly [string, string][] = [
  [String(-_pendingStandIn), slot('pending')],
  [String(_pendingStandIn), slot('pending')],
  [String(_channelsStandIn), slot('channels')],
  [`(${_logCountStandIn})`, `(${slot('count')})`],
];

function _withSlots(html: string): string {
  return _standIns.reduce((text, [standIn, slotText]) => text.replaceAll(standIn, slotText), html);
}

/** The one place of `tag` in a piece; a piece without it, or with two, stops the build. */
function _onlyPlace(html: string, tag: string): number {
  const at = html.indexOf(tag);
  if (at < 0 || html.indexOf(tag, at + 1) >= 0) {
    throw new Error(`A first-screen piece must hold exactly one ${tag}.`);
  }
  return at;
}

/** The page frame in two, around the end of its `<main>`: the sections go there. */
function _aroundSections(html: string): [string, string] {
  const end = _onlyPlace(html, '</main>');
  return [html.slice(0, end), html.slice(end)];
}

/** The activity card in two, around its list's rows (the rendered rows are dropped). */
function _aroundRows(html: string): [string, string] {
  const rowsStart = html.indexOf('>', _onlyPlace(html, '<ul')) + 1;
  return [html.slice(0, rowsStart), html.slice(_onlyPlace(html, '</ul>'))];
}

/** The one row of an activity card rendered with one. */
function _rowOf(html: string): string {
  return html.slice(_onlyPlace(html, '<li'), _onlyPlace(html, '</li>') + '</li>'.length);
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

const _flags = [false, true] as const;

/**
 * Every piece the first-screen entry joins a page from, rendered by `render`, with slots for
 * its texts.
 */
function _firstScreenPieces(render: (piece: ReactNode) => string): [string, string][] {
  const [pageOpen, pageClose] = _aroundSections(
    render(
      <HomePageBody
        key="page"
        onRefresh={async () => {}}
        notices={
          <>
            <Notice kind="error" id={errorNoticeId} text={null} />
            <Notice kind="success" id={successNoticeId} text={null} />
          </>
        }
      />,
    ),
  );
  const nodes: [string, ReactNode][] = [
    [templateNames.reconnectCard, <ReconnectCardView rebinding={false} onReconnect={_nothing} />],
    [templateNames.activityEmpty, <ActivityCardView logs={[]} />],
    [templateNames.footer, <PrivacyFooterView versionLine={slot('versionLine')} />],
    [templateNames.gap(12), <Gap size={12} />],
    [templateNames.gap(14), <Gap size={14} />],
  ];
  for (const live of _flags) {
    nodes.push([
      templateNames.statusCard(live),
      <StatusCardView live={live} line={slot('line')} detail={slot('detail')} />,
    ]);
  }
  for (const notification of _flags) {
    for (const battery of _flags) {
      nodes.push([
        templateNames.permissions(notification, battery),
        <PermissionStepCardView
          notificationAccessGranted={notification}
          notificationSubtitle={slot('notificationSubtitle')}
          ignoringBatteryOptimizations={battery}
          batterySubtitle={slot('batterySubtitle')}
          onOpenNotificationSettings={_nothing}
          onRequestBatteryExemption={_nothing}
        />,
      ]);
    }
  }
  for (const enabled of _flags) {
    for (const voiceEnabled of _flags) {
      for (const queued of _flags) {
        nodes.push([
          templateNames.controlCard(enabled, voiceEnabled, queued),
          <ControlCardView
            enabled={enabled}
            voiceEnabled={voiceEnabled}
            pending={queued ? _pendingStandIn : -_pendingStandIn}
            channelCount={_channelsStandIn}
            testingConnection={false}
            flushing={false}
            onToggleListening={_nothing}
            onToggleVoice={_nothing}
            onTestConnection={_nothing}
            onTestVoice={_nothing}
            onFlushQueue={_nothing}
            onUnpair={_nothing}
          />,
        ]);
      }
    }
  }
  const rows: [string, string][] = [];
  for (const ok of _flags) {
    for (const preview of _flags) {
      const row = new WalletRadarLogEntry({
        time: slot('time'),
        preview: preview ? slot('preview') : '',
        ok,
        status: slot('status'),
      });
      rows.push([
        templateNames.activityRow(ok, preview),
        _rowOf(render(<ActivityCardView logs={[row]} />)),
      ]);
    }
  }
  // The card the rows go in, its count a slot: it renders its first rows, which are dropped.
  const counted = new Array<WalletRadarLogEntry>(_logCountStandIn).fill(_entry(true, ''));
  const [listOpen, listClose] = _aroundRows(render(<ActivityCardView logs={counted} />));
  return [
    [templateNames.pageOpen, pageOpen],
    [templateNames.pageClose, pageClose],
    ...nodes.map(([name, node]): [string, string] => [name, render(node)]),
    ...rows,
    [templateNames.activityListOpen, listOpen],
    [templateNames.activityListClose, listClose],
  ];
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
