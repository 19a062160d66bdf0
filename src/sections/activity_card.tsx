import { memo, type JSX, type ReactNode } from 'react';
import { alpha, styled } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import {
  bodyStrong,
  canvas,
  caption,
  dangerRed,
  hairline,
  successGreen,
} from '../core/theme/app_theme';
import { MetalCard } from '../presentation/widgets/metal_card';
import { CardNote, Gap, SectionCaption, styledText } from '../presentation/widgets/page_text';

export interface ActivityCardProps {
  /** How many captures the service keeps, as the page writes it. */
  readonly count: string;
  /** Whether there is any: the list, else a note. */
  readonly listed: boolean;
  /** The list's rows (`ActivityRowView`s). */
  readonly rows?: ReactNode;
}

export interface ActivityRowProps {
  readonly ok: boolean;
  readonly time: string;
  readonly status: string;
  /** Whether the row has a preview line, and its text. */
  readonly hasPreview: boolean;
  readonly preview: string;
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

/** One captured notification; laid out again only when its values change. */
export const ActivityRowView = memo(function ActivityRow({
  ok,
  time,
  status,
  hasPreview,
  preview,
}: ActivityRowProps) {
  const Icon = ok ? _SentIcon : _FailedIcon;
  return (
    <_LogRow ok={ok}>
      <_LogHead>
        <Icon aria-hidden />
        <_LogStatus>{status}</_LogStatus>
        <_LogTime>{time}</_LogTime>
      </_LogHead>
      {hasPreview && <_LogPreview>{preview}</_LogPreview>}
    </_LogRow>
  );
});

const _LogList = styled('ul')({ margin: 0, padding: 0 });

/** The most recent captures (the rows it is given); the count covers them all. */
export function ActivityCardView({ count, listed, rows }: ActivityCardProps): JSX.Element {
  return (
    <MetalCard padding={14}>
      <SectionCaption as="h2">{`ACTIVIDAD RECIENTE EN ESTE CELULAR (${count})`}</SectionCaption>
      <Gap size={8} />
      {listed ? (
        <_LogList>{rows}</_LogList>
      ) : (
        <CardNote>
          Aún no se han capturado notificaciones. Cuando llegue un abono de Yape, Plin o Prexpe
          aparecerá aquí al instante.
        </CardNote>
      )}
    </MetalCard>
  );
}
