import type { CSSProperties } from 'react';
import type { RouteKind, RouteTransition } from './route';

/** How long each kind of route takes to come in or go out, in milliseconds. */
export const TRANSITION_MS: Readonly<Record<RouteKind, number>> = { page: 300, dialog: 150, sheet: 250 };

// The standard ease curve (cubic 0.25, 0.1, 0.25, 1.0) for slides; Android's fast-out-slow-in for
// its own page transition.
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

const AWAY: Readonly<Record<RouteTransition, CSSProperties>> = {
  platform: { opacity: 0, transform: 'translateY(8%)' },
  slideLeft: { transform: 'translateX(100%)' },
  slideUp: { transform: 'translateY(100%)' },
  fade: { opacity: 0, transform: 'scale(0.92)' },
  none: {},
};

const IN_PLACE: Readonly<Record<RouteTransition, CSSProperties>> = {
  platform: { opacity: 1, transform: 'none' },
  slideLeft: { transform: 'none' },
  slideUp: { transform: 'none' },
  fade: { opacity: 1, transform: 'none' },
  none: {},
};

/** The style of a route's content: in place when `shown`, else where it enters from and leaves to. */
export function contentStyle(transition: RouteTransition, shown: boolean, durationMs: number): CSSProperties {
  if (transition === 'none' || durationMs === 0) return {};
  const curve = transition === 'platform' ? FAST_OUT_SLOW_IN : EASE;
  return {
    ...(shown ? IN_PLACE : AWAY)[transition],
    transition: `transform ${durationMs}ms ${curve}, opacity ${durationMs}ms ${curve}`,
  };
}

/** The dimming behind a dialog or sheet; it fades with the route. */
export function barrierStyle(shown: boolean, durationMs: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.54)',
    opacity: shown ? 1 : 0,
    transition: durationMs === 0 ? undefined : `opacity ${durationMs}ms linear`,
  };
}
