import { useLayoutEffect, useRef, type JSX } from 'react';
import { styled } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { dangerRed, ink, successGreen, white } from '../../core/theme/app_theme';
import { revealIfOutOfSight } from '../reveal';

export type NoticeKind = 'error' | 'success';

const _NoticeRegion = styled('div')({ outline: 'none' });

/** The icon takes the frame's colour; the text is red on the red notice, ink on the green one. */
const _NoticeBox = styled('div', { shouldForwardProp: (prop) => prop !== 'isError' })<{
  isError: boolean;
}>({
  display: 'flex',
  alignItems: 'flex-start',
  gap: '8px',
  backgroundColor: white,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: '12px',
  padding: '12px',
  marginBottom: '10px',
  '& > svg': { fontSize: 18, flexShrink: 0 },
  variants: [
    { props: { isError: true }, style: { borderColor: dangerRed, color: dangerRed } },
    { props: { isError: false }, style: { borderColor: successGreen, color: successGreen } },
  ],
});

const _NoticeText = styled('div', { shouldForwardProp: (prop) => prop !== 'isError' })<{
  isError: boolean;
}>({
  flex: 1,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 600,
  overflowWrap: 'anywhere',
  variants: [
    { props: { isError: true }, style: { color: dangerRed } },
    { props: { isError: false }, style: { color: ink } },
  ],
});

/**
 * A notice's live region: always mounted, so that a screen reader announces every new text
 * (the red one at once, the green one politely); it shows the notice only while there is text.
 * Each time it is given a text (`writes` counts them), a notice out of sight is brought into
 * sight, also when the text is the same as before.
 */
export function Notice({
  kind,
  id,
  text,
  writes = 0,
}: {
  kind: NoticeKind;
  id: string;
  text: string | null;
  writes?: number;
}): JSX.Element {
  const isError = kind === 'error';
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (writes > 0 && region.current?.firstElementChild) {
      revealIfOutOfSight(region.current.firstElementChild);
    }
  }, [writes]);
  return (
    <_NoticeRegion
      ref={region}
      id={id}
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      tabIndex={-1}
    >
      {text !== null && <_NoticeFrame isError={isError} text={text} />}
    </_NoticeRegion>
  );
}

function _NoticeFrame({ isError, text }: { isError: boolean; text: string }) {
  const Icon = isError ? ErrorOutlineRounded : CheckCircleRounded;
  return (
    <_NoticeBox isError={isError}>
      <Icon aria-hidden />
      <_NoticeText isError={isError}>{text}</_NoticeText>
    </_NoticeBox>
  );
}
