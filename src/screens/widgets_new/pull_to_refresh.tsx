import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import { CircularProgress } from './circular_progress';
import styles from './pull_to_refresh.module.css';

/** How far the finger must pull down from the top of the list to start a refresh. */
export const PULL_TO_REFRESH_PX = 70;
/** The indicator moves less than the finger, so a pull feels like stretching. */
const PULL_RESISTANCE = 0.6;
const PULL_MAX_PX = 100;
/** A move shorter than this is still a tap, or the start of another gesture. */
const PULL_SLOP_PX = 8;

export interface PullToRefreshProps {
  /** Runs when a pull past the mark is let go; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling element's class: its size in the page. */
  readonly className?: string;
  /** The class of the rows' box, below the indicator. */
  readonly contentClassName?: string;
  /** The scrolling element's test id; its indicator is `${testId}.pull`. */
  readonly testId?: string;
  readonly onScroll?: (element: HTMLElement) => void;
  /** The scrolling element, for a list that measures itself (how much of it is in view). */
  readonly ref?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

interface Start {
  readonly x: number;
  readonly y: number;
  /** Set once the move is known to be a pull down, or known not to be one. */
  engaged?: boolean;
}

/**
 * A vertically scrolling list that a pull down from its top refreshes. The indicator opens above the first row
 * as the finger (or the mouse) pulls, fills as the pull nears the mark, and spins while the refresh runs. A move
 * that goes sideways first (a row's swipe) or starts below the top is left alone.
 */
export function PullToRefresh({
  onRefresh,
  className,
  contentClassName,
  testId,
  onScroll,
  ref,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const start = useRef<Start | undefined>(undefined);
  const refreshing = pull.phase === 'refreshing';

  const down = (list: HTMLElement, x: number | undefined, y: number | undefined) => {
    start.current = !refreshing && list.scrollTop <= 0 && x !== undefined && y !== undefined ? { x, y } : undefined;
  };
  const move = (x: number | undefined, y: number | undefined) => {
    const from = start.current;
    if (from === undefined || x === undefined || y === undefined) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (from.engaged === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > PULL_SLOP_PX) {
      from.engaged = dy > Math.abs(dx);
    }
    if (from.engaged === true) setPull({ phase: 'pulling', distance: Math.max(0, dy) });
  };
  const up = () => {
    const from = start.current;
    start.current = undefined;
    if (from?.engaged !== true) return;
    if (pull.phase !== 'pulling' || pull.distance < PULL_TO_REFRESH_PX) {
      setPull({ phase: 'idle' });
      return;
    }
    setPull({ phase: 'refreshing' });
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setPull({ phase: 'idle' }));
  };

  const distance = pull.phase === 'pulling' ? pull.distance : 0;
  const height =
    pull.phase === 'refreshing'
      ? PULL_TO_REFRESH_PX * PULL_RESISTANCE
      : Math.min(PULL_MAX_PX, distance * PULL_RESISTANCE);
  return (
    <div
      className={`${styles.list} ${className ?? ''}`}
      ref={ref}
      data-testid={testId}
      onScroll={(event: UIEvent<HTMLDivElement>) => onScroll?.(event.currentTarget)}
      onTouchStart={(event) => down(event.currentTarget, event.touches[0]?.clientX, event.touches[0]?.clientY)}
      onTouchMove={(event) => move(event.touches[0]?.clientX, event.touches[0]?.clientY)}
      onTouchEnd={up}
      onTouchCancel={up}
      onMouseDown={(event) => down(event.currentTarget, event.clientX, event.clientY)}
      onMouseMove={(event) => move(event.clientX, event.clientY)}
      onMouseUp={up}
      onMouseLeave={up}
    >
      <div
        className={`${styles.indicator} ${pull.phase === 'pulling' ? styles.following : ''}`}
        style={{ height }}
        data-testid={testId === undefined ? undefined : `${testId}.pull`}
        data-phase={pull.phase}
        aria-hidden={pull.phase === 'idle'}
      >
        {pull.phase === 'idle' ? null : (
          <CircularProgress size={28} value={refreshing ? undefined : distance / PULL_TO_REFRESH_PX} />
        )}
      </div>
      <div className={contentClassName}>{children}</div>
    </div>
  );
}
