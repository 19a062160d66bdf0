import type { ComponentChildren, JSX, TargetedPointerEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ringInBox, Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The spinner's accessible name while the refresh runs. */
  refreshingLabel: string;
  /**
   * The longest the spinner waits for a refresh: then it gives way, the refresh still running,
   * and a new pull starts a new one.
   */
  longestSpinMs: number;
  children: ComponentChildren;
}

/** Finger (or mouse) travel that tells a pull from a tap; only then is the pointer captured. */
const dragSlop = 8;
/** Travel past which letting go starts a refresh. */
const threshold = 64;
/** Where the indicator rests while refreshing, below the top edge. */
const restOffset = 40;
/** How far the indicator can follow a long pull. */
const maxOffset = 64;
const spinnerSize = 24;
const spinnerStroke = 2.5;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  travel: number;
  captured: boolean;
}

/** The indicator follows the pull and reaches its resting place at the threshold. */
function indicatorOffset(travel: number): number {
  return Math.min((travel * restOffset) / threshold, maxOffset);
}

/** Captures the pointer so a pull keeps going outside the page; synthetic pointers cannot be. */
function capture(element: HTMLElement, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // Not an active pointer: the pull still works while the pointer stays over the page.
  }
}

/** How far the pull has come towards the threshold: an arc that grows, faint until reached. */
function PullArc({ progress }: { progress: number }) {
  const { thickness, radius } = ringInBox(spinnerSize, spinnerStroke);
  const circumference = 2 * Math.PI * radius;
  // Four fifths of the ring at the threshold.
  const drawn = circumference * Math.min(progress, 1) * 0.8;
  return (
    <svg
      aria-hidden="true"
      className={progress >= 1 ? styles.arcReached : styles.arc}
      width={spinnerSize}
      height={spinnerSize}
      viewBox="22 22 44 44"
    >
      <circle
        cx="44"
        cy="44"
        r={radius}
        fill="none"
        stroke-width={thickness}
        stroke-dasharray={`${drawn}px ${circumference}px`}
      />
    </svg>
  );
}

function Indicator({
  travel,
  refreshing,
  label,
}: {
  travel: number;
  refreshing: boolean;
  label: string;
}) {
  const offset = refreshing ? restOffset : indicatorOffset(travel);
  return (
    <div className={styles.disc} style={{ transform: `translate(-50%, ${offset}px)` }}>
      {refreshing ? (
        <Spinner label={label} size={spinnerSize} stroke={spinnerStroke} />
      ) : (
        <PullArc progress={travel / threshold} />
      )}
    </div>
  );
}

/**
 * The vertically scrolling page: fills the rest of its flex parent, and a pull down at the
 * top edge (touch or mouse) runs `onRefresh`; the spinner stays until it settles, or for
 * `longestSpinMs` at most.
 */
export function PullToRefresh({
  onRefresh,
  refreshingLabel,
  longestSpinMs,
  children,
}: PullToRefreshProps): JSX.Element {
  const pullRef = useRef<Pull | null>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  // The pull whose refresh the spinner shows (a refresh that outlived its spinner ends
  // nothing), and the spinner's own time limit.
  const refreshRunRef = useRef(0);
  const spinTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopSpinTimer = () => {
    if (spinTimerRef.current !== null) clearTimeout(spinTimerRef.current);
    spinTimerRef.current = null;
  };
  useEffect(() => stopSpinTimer, []);

  const endPull = () => {
    pullRef.current = null;
    setTravel(0);
  };

  const startRefresh = () => {
    refreshRunRef.current += 1;
    const run = refreshRunRef.current;
    setRefreshing(true);
    const settle = () => {
      if (run !== refreshRunRef.current) return;
      stopSpinTimer();
      setRefreshing(false);
    };
    // A refresh that waits on a service that stopped answering keeps waiting, but not the
    // spinner: the page says the service is silent, and the person may pull again.
    spinTimerRef.current = setTimeout(settle, longestSpinMs);
    // A failed refresh is its caller's to report; the spinner only waits for it to settle.
    onRefresh().then(settle, settle);
  };

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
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

  const onPointerMove = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const pull = pullRef.current;
    if (!pull || pull.pointerId !== event.pointerId) return;
    if (event.currentTarget.scrollTop > 0) {
      endPull();
      return;
    }
    pull.travel = Math.max(0, event.clientY - pull.startY);
    if (!pull.captured && pull.travel > dragSlop) {
      pull.captured = true;
      capture(event.currentTarget, event.pointerId);
    }
    if (pull.captured) setTravel(pull.travel);
  };

  const onPointerUp = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const pull = pullRef.current;
    if (!pull || pull.pointerId !== event.pointerId) return;
    endPull();
    if (pull.captured && pull.travel >= threshold) startRefresh();
  };

  const onPointerCancel = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (pullRef.current?.pointerId === event.pointerId) endPull();
  };

  const pulling = travel > 0;
  return (
    <div
      className={[styles.scroller, atTop ? styles.atTop : '', pulling ? styles.pulling : '']
        .filter(Boolean)
        .join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
    >
      <div className={styles.pin}>
        {(pulling || refreshing) && (
          <Indicator travel={travel} refreshing={refreshing} label={refreshingLabel} />
        )}
      </div>
      {children}
    </div>
  );
}
