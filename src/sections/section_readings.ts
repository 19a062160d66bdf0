/**
 * The page's sections as a status snapshot shows them: for each, the looks it can take and
 * how a snapshot picks its look and fills its texts. A look is a set of flags (every
 * combination is a look); texts are display-ready strings. The app's connectors read this one
 * table.
 */
import { sameFields } from '../core/utils/same_values';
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
} from './snapshot_reading';

export type { PageSection };

/** The flags a look is made of. */
export type Look = Readonly<Record<string, boolean>>;
/** The texts a section shows, each a display-ready string. */
export type Texts = Readonly<Record<string, string>>;

/** What a section shows of a snapshot: its look and its texts. */
export interface Shown<L extends Look, T extends Texts> {
  readonly look: L;
  readonly texts: T;
}

/** A section that also lists rows (the activity card's captures), each with a look of its own. */
export interface Listed<
  L extends Look,
  T extends Texts,
  RL extends Look,
  RT extends Texts,
> extends Shown<L, T> {
  readonly rows: readonly Shown<RL, RT>[];
}

export interface SectionReading<L extends Look, T extends Texts> {
  /** Every look: the build renders the section in each. */
  readonly looks: readonly L[];
  /** The slot names of its texts, for the build's render. */
  readonly textNames: readonly (keyof T & string)[];
  readonly read: (status: WalletRadarNativeStatus) => Shown<L, T>;
  /** For a section that lists rows (`Listed`): the rows' looks and slot names. */
  readonly rows?: RowsReading<L>;
}

export interface RowsReading<L extends Look> {
  /** Whether a look of the section shows its rows. */
  readonly listedIn: (look: L) => boolean;
  readonly looks: readonly Look[];
  readonly textNames: readonly string[];
}

/** Every combination of the named flags, each a look. */
function allLooks<N extends string>(...names: N[]): Readonly<Record<N, boolean>>[] {
  let looks: Record<string, boolean>[] = [{}];
  for (const name of names) {
    looks = looks.flatMap((look) => [
      { ...look, [name]: false },
      { ...look, [name]: true },
    ]);
  }
  return looks as Readonly<Record<N, boolean>>[];
}

const _noTexts: Readonly<Record<never, string>> = {};

/** A section that always looks the same and shows no text of the snapshot. */
function fixedSection(): SectionReading<Look, Readonly<Record<never, string>>> {
  return {
    looks: [{}],
    textNames: [],
    read: () => ({ look: {}, texts: _noTexts }),
  };
}

function _logRow(entry: WalletRadarLogEntry) {
  return {
    look: { ok: entry.ok, preview: entry.preview !== '' },
    texts: { time: entry.time, status: entry.status, preview: entry.preview },
  };
}

export const sectionReadings = {
  status: {
    looks: allLooks('live'),
    textNames: ['line', 'detail'],
    read: (status: WalletRadarNativeStatus) => {
      const { live, line, detail } = statusCardTexts(status);
      return { look: { live }, texts: { line, detail } };
    },
  },
  reconnect: fixedSection(),
  permissions: {
    looks: allLooks('notificationAccessGranted', 'ignoringBatteryOptimizations'),
    textNames: ['notificationSubtitle', 'batterySubtitle'],
    read: (status: WalletRadarNativeStatus) => {
      const texts = permissionTexts(status);
      return {
        look: {
          notificationAccessGranted: texts.notificationAccessGranted,
          ignoringBatteryOptimizations: texts.ignoringBatteryOptimizations,
        },
        texts: {
          notificationSubtitle: texts.notificationSubtitle,
          batterySubtitle: texts.batterySubtitle,
        },
      };
    },
  },
  control: {
    looks: allLooks('enabled', 'voiceEnabled', 'queued'),
    textNames: ['pending', 'channels'],
    read: (status: WalletRadarNativeStatus) => ({
      look: {
        enabled: status.enabled,
        voiceEnabled: status.voiceEnabled,
        queued: status.pendingQueueCount > 0n,
      },
      texts: {
        pending: String(status.pendingQueueCount),
        channels: String(status.allowedPackages.length),
      },
    }),
  },
  activity: {
    looks: allLooks('listed'),
    textNames: ['count'],
    read: (status: WalletRadarNativeStatus) => ({
      look: { listed: status.recentLogs.length > 0 },
      texts: { count: String(status.recentLogs.length) },
      rows: shownLogs(status.recentLogs).map(_logRow),
    }),
    rows: {
      listedIn: (look: Look) => look.listed === true,
      looks: allLooks('ok', 'preview'),
      textNames: ['time', 'status', 'preview'],
    },
  },
  pairing: fixedSection(),
  footer: {
    looks: [{}],
    textNames: ['versionLine'],
    read: (status: WalletRadarNativeStatus) => ({
      look: {},
      texts: { versionLine: versionLine(status.deviceModel) },
    }),
  },
  gap12: fixedSection(),
  gap14: fixedSection(),
} as const satisfies { readonly [S in PageSection]: SectionReading<Look, Texts> };

export type SectionReadings = typeof sectionReadings;
export type LookOf<S extends PageSection> = ReturnType<SectionReadings[S]['read']>['look'];
export type TextsOf<S extends PageSection> = ReturnType<SectionReadings[S]['read']>['texts'];
export type ActivityRow = ReturnType<SectionReadings['activity']['read']>['rows'][number];

/** The page's sections of a snapshot, in order, each with what it shows. */
export function readPage(status: WalletRadarNativeStatus) {
  return pageSections(status).map((section) => ({
    section,
    shown: (sectionReadings[section] as SectionReading<Look, Texts>).read(status),
  }));
}

/** A look's name in the pieces: its flags by name, as bits ("" for a section of one look). */
export function lookName(look: Look): string {
  return Object.keys(look)
    .sort()
    .map((name) => (look[name] ? '1' : '0'))
    .join('');
}

/** Whether two readings show the same: look, texts and rows alike. */
export function sameShown(last: Shown<Look, Texts>, next: Shown<Look, Texts>): boolean {
  if (!sameFields(last.look, next.look) || !sameFields(last.texts, next.texts)) return false;
  const lastRows = 'rows' in last ? (last as Listed<Look, Texts, Look, Texts>).rows : [];
  const nextRows = 'rows' in next ? (next as Listed<Look, Texts, Look, Texts>).rows : [];
  return (
    lastRows.length === nextRows.length &&
    lastRows.every((row, index) => sameShown(row, nextRows[index]))
  );
}

/**
 * Keys that follow each row's content, so that a new capture at the head inserts one row and
 * the others keep theirs; equal rows are told apart by their occurrence.
 */
export function rowKeys(rows: readonly Shown<Look, Texts>[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const content = JSON.stringify([lookName(row.look), Object.values(row.texts)]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return `${content}#${occurrence}`;
  });
}
