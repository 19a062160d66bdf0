import { memo, type JSX } from 'react';
import { alpha, styled } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import type { WalletRadarLogEntry } from './core/services/wallet_radar_bridge';
import {
  bodyStrong,
  canvas,
  caption,
  dangerRed,
  hairline,
  successGreen,
} from './core/theme/app_theme';
import { sameFields } from './presentation/state/screen_store';
import { shownLogs } from './snapshot_reading';
import { MetalCard } from './presentation/widgets/metal_card';
import { CardNote, Gap, SectionCaption, styledText } from './presentation/widgets/page_text';

export interface ActivityCardProps {
  readonly logs: readonly WalletRadarLogEntry[];
}

/** One captured notification: canvas fill, its edge faintly red when it was not delivered. */
const _LogRow = styled('li', { shouldForwardProp: (prop) => prop !== 'ok' })<{ ok: boolean }>({
  listStyle: 'none',
  backgroundColor: canvas,
  borderRadius: '10px',
  padding: '10px',
  marginBottom: '8px',
  borderWidth: 1,
  borderStyle: 'solid',
  variants: [
    { props: { ok: true }, style: { borderColor: hairline } },
    { props: { ok: false }, style: { borderColor: alpha(dangerRed, 0.4) } },
  ],
});
const _LogHead = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px' });
const _SentIcon = styled(CheckCircleRounded)({ fontSize: 14, color: successGreen, flexShrink: 0 });
const _FailedIcon = styled(ErrorOutlineRounded)({ fontSize: 14, color: dangerRed, flexShrink: 0 });
const _LogStatus = styledText(bodyStrong, {
  fontSize: 11.5,
  flex: 1,
  minWidth: 0,
  overflowWrap: 'anywhere',
});
// The rows' small print: slate darkened just enough for 4.5:1 on their canvas fill (4.54:1;
// slate itself gives 4.34:1).
const _LogCaption = styledText(caption, { color: '#617187' });
const _LogTime = styled(_LogCaption)({ fontSize: 10, flexShrink: 0 });
const _LogPreview = styled(_LogCaption)({
  fontSize: 10.5,
  marginTop: '3px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** A row is laid out again only when its entry's fields change. */
const _ActivityRow = memo(
  function ActivityRow({ entry }: { entry: WalletRadarLogEntry }) {
    const Icon = entry.ok ? _SentIcon : _FailedIcon;
    return (
      <_LogRow ok={entry.ok}>
        <_LogHead>
          <Icon aria-hidden />
          <_LogStatus>{entry.status}</_LogStatus>
          <_LogTime>{entry.time}</_LogTime>
        </_LogHead>
        {entry.preview !== '' && <_LogPreview>{entry.preview}</_LogPreview>}
      </_LogRow>
    );
  },
  (last, next) => sameFields(last.entry, next.entry),
);

/**
 * Keys that follow an entry's content, so that a new capture at the head inserts one row and
 * the others keep theirs; equal entries are told apart by their occurrence.
 */
function _activityRowKeys(entries: readonly WalletRadarLogEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const content = JSON.stringify([entry.time, entry.status, entry.preview, entry.ok]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return `${content}#${occurrence}`;
  });
}

const _LogList = styled('ul')({ margin: 0, padding: 0 });

/** The most recent captures, the first fifteen of them; the count covers them all. */
export function ActivityCardView({ logs }: ActivityCardProps): JSX.Element {
  const shown = shownLogs(logs);
  const keys = _activityRowKeys(shown);
  return (
    <MetalCard padding={14}>
      <SectionCaption as="h2">{`ACTIVIDAD RECIENTE EN ESTE CELULAR (${logs.length})`}</SectionCaption>
      <Gap size={8} />
      {logs.length === 0 ? (
        <CardNote>
          Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe
          aparecerá aquí al instante.
        </CardNote>
      ) : (
        <_LogList>
          {shown.map((entry, index) => (
            <_ActivityRow key={keys[index]} entry={entry} />
          ))}
        </_LogList>
      )}
    </MetalCard>
  );
}
