import { useRef, useState, type JSX, type PointerEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, styled } from '@mui/material/styles';
import { black, primaryOrange, white } from '../../core/theme/app_theme';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** Finger (or mouse) travel that tells a pull from a tap; only then is the pointer captured. */
const _dragSlop = 8;
/** Travel past which letting go starts a refresh. */
const _threshold = 64;
/** Where the indicator rests while refreshing, below the top edge. */
const _restOffset = 40;
/** How far the indicator can follow a long pull. */
const _maxOffset = 64;
const _indicatorSize = 40;
const _spinnerSize = 24;
// CircularProgress measures its stroke in a 44-unit box; this gives a 2.5 px stroke.
const _spinnerThickness = (2.5 * 44) / _spinnerSize;

interface _Pull {
  readonly pointerId: number;
  readonly startY: number;
  travel: number;
  captured: boolean;
}

/** The indicator follows the pull and reaches its resting place at the threshold. */
function _indicatorOffset(travel: number): number {
  return Math.min((travel * _restOffset) / _threshold, _maxOffset);
}

/** Captures the pointer so a pull keeps going outside the page; synthetic pointers cannot be. */
function _capture(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // Not an active pointer: the pull still works while the pointer stays over the page.
  }
}

const _IndicatorDisc = styled('div', { shouldForwardProp: (prop) => prop !== 'offset' })<{
  offset: number;
}>(
  {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: `${_indicatorSize}px`,
    height: `${_indicatorSize}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    backgroundColor: white,
    boxShadow: `0 1px 4px 0 ${alpha(black, 0.2)}`,
  },
  ({ offset }) => ({ transform: `translate(-50%, ${offset}px)` }),
);

const _Spinner = styled(CircularProgress)({ color: primaryOrange });

/** Faint until the pull reaches the threshold. */
const _PullArc = styled(CircularProgress, { shouldForwardProp: (prop) => prop !== 'reached' })<{
  reached: boolean;
}>({
  color: primaryOrange,
  variants: [
    { props: { reached: false }, style: { opacity: 0.6 } },
    { props: { reached: true }, style: { opacity: 1 } },
  ],
});

function _Indicator({ travel, refreshing }: { travel: number; refreshing: boolean }) {
  const offset = refreshing ? _restOffset : _indicatorOffset(travel);
  const progress = Math.min(travel / _threshold, 1) * 100;
  return (
    <_IndicatorDisc offset={offset}>
      {refreshing ? (
        <_Spinner aria-label="Actualizando" size={_spinnerSize} thickness={_spinnerThickness} />
      ) : (
        // While pulling the arc only shows how close the pull is to the threshold.
        <_PullArc
          aria-hidden
          variant="determinate"
          value={progress * 0.8}
          size={_spinnerSize}
          thickness={_spinnerThickness}
          reached={progress >= 100}
        />
      )}
    </_IndicatorDisc>
  );
}

const _Scroller = styled('div', {
  shouldForwardProp: (prop) => prop !== 'atTop' && prop !== 'pulling',
})<{ atTop: boolean; pulling: boolean }>({
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  variants: [
    // At the top a downward drag is ours; an upward one still scrolls natively.
    { props: { atTop: true }, style: { touchAction: 'pan-x pan-down' } },
    { props: { atTop: false }, style: { touchAction: 'pan-x pan-y' } },
    { props: { pulling: true }, style: { userSelect: 'none' } },
  ],
});

/** Pinned to the top edge of the visible page, taking no room. */
const _IndicatorPin = styled('div')({ position: 'sticky', top: 0, height: 0, zIndex: 1 });

/**
 * The vertically scrolling page: fills the rest of its flex parent, and a pull down at the
 * top edge (touch or mouse) runs `onRefresh`; the spinner stays until it settles.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): JSX.Element {
  const pullRef = useRef<_Pull | null>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const endPull = () => {
    pullRef.current = null;
    setTravel(0);
  };

  const startRefresh = () => {
    setRefreshing(true);
    const settle = () => setRefreshing(false);
    // A failed refresh is its caller's to report; the spinner only waits for it to settle.
    onRefresh().then(settle, settle);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const isSecondaryMouseButton = event.pointerType === 'mouse' && event.button !== 0;
    if (refreshing || pullRef.current || isSecondaryMouseButton) return;
    if (event.currentTarget.scrollTop > 0) return;
    pullRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      travel: 0,
      captured: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const pull = pullRef.current;
    if (!pull || pull.pointerId !== event.pointerId) return;
    if (event.currentTarget.scrollTop > 0) {
      endPull();
      return;
    }
    pull.travel = Math.max(0, event.clientY - pull.startY);
    if (!pull.captured && pull.travel > _dragSlop) {
      pull.captured = true;
      _capture(event.currentTarget, event.pointerId);
    }
    if (pull.captured) setTravel(pull.travel);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const pull = pullRef.current;
    if (!pull || pull.pointerId !== event.pointerId) return;
    endPull();
    if (pull.captured && pull.travel >= _threshold) startRefresh();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (pullRef.current?.pointerId === event.pointerId) endPull();
  };

  const pulling = travel > 0;
  return (
    <_Scroller
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      atTop={atTop}
      pulling={pulling}
    >
      <_IndicatorPin>
        {(pulling || refreshing) && <_Indicator travel={travel} refreshing={refreshing} />}
      </_IndicatorPin>
      {children}
    </_Scroller>
  );
}
