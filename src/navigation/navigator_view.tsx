/*
 * Turns the navigator's stack into React layers that move through enter, idle and exit phases. A
 * stack change arrives through the external store, is folded into the layer list by the reducer
 * during render, and may set layers moving. An effect gives each moving layer a timer, whose
 * finish action returns to the same reducer. Barrier taps, Escape and the back button call the
 * navigator, and their effect comes back as a new stack.
 */
import { useEffect, useReducer, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { BackButton } from '../ports/back_button';
import {
  finishLayer,
  interactiveLayer,
  lowestVisibleLayer,
  reconcileLayers,
  type DisplayLayer,
  type LayerPhase,
} from './display_layers';
import { NavigatorContext } from './navigator_context';
import { RouteLayer } from './route_layer';
import { TRANSITION_MS } from './route_transitions';
import type { StackEntry, StackNavigator } from './stack_navigator';

export interface NavigatorViewProps {
  readonly navigator: StackNavigator;
  /** The phone's back button; the top dialog or page gets it first. */
  readonly backButton?: BackButton;
  /** False draws every change at once (tests, and users who ask the system for less motion). */
  readonly animate?: boolean;
  readonly style?: CSSProperties;
}

interface ViewState {
  readonly entries: readonly StackEntry[];
  readonly layers: readonly DisplayLayer[];
}

type Action =
  | { readonly type: 'stack'; readonly entries: readonly StackEntry[]; readonly animate: boolean }
  | { readonly type: 'finish'; readonly key: number; readonly phase: LayerPhase };

function reduce(state: ViewState, action: Action): ViewState {
  if (action.type === 'finish') return { ...state, layers: finishLayer(state.layers, action.key, action.phase) };
  return {
    entries: action.entries,
    layers: reconcileLayers(state.layers, state.entries, action.entries, action.animate),
  };
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/** Draws the navigator's stack: pages full screen, dialogs and sheets above their page. */
export function NavigatorView({ navigator, backButton, animate = true, style }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.entries, navigator.entries);
  // Routes already on the stack at mount start idle, so they appear in place instead of animating
  // in.
  const [state, dispatch] = useReducer(reduce, entries, (initial) => ({
    entries: initial,
    layers: initial.map((entry): DisplayLayer => ({ entry, phase: 'idle' })),
  }));
  const animated = animate && !prefersReducedMotion();
  // Dispatching during render makes React run this component again before its children. That
  // settles after one round because the reducer stores this very array, and the navigator returns
  // the same one until its next change.
  if (state.entries !== entries) dispatch({ type: 'stack', entries, animate: animated });

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const { entry, phase } of state.layers) {
      // The phase is part of the id because a dialog popped 100 ms into its 150 ms entrance needs
      // an exit timer beside the enter timer. Timers found here keep running, so another stack
      // change doesn't restart a transition.
      const id = `${entry.key}:${phase}`;
      if (phase === 'idle' || timers.current.has(id)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(id);
        dispatch({ type: 'finish', key: entry.key, phase });
      }, TRANSITION_MS[entry.route.kind]);
      timers.current.set(id, timer);
    }
  }, [state.layers]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      // Emptying the map matters when React runs the effects again on the same component: a stale
      // id would keep its layer from getting a new timer.
      pending.clear();
    };
  }, []);

  useEffect(() => backButton?.onBack(() => navigator.handleBack()), [backButton, navigator]);

  const lowest = lowestVisibleLayer(state.layers);
  const top = interactiveLayer(state.layers);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
        {state.layers.map(({ entry, phase }, index) => (
          <RouteLayer
            key={entry.key}
            route={entry.route}
            phase={phase}
            visible={index >= lowest}
            interactive={index === top}
            durationMs={animated ? TRANSITION_MS[entry.route.kind] : 0}
            onBarrierTap={() => navigator.removeRoute(entry.route)}
            onEscape={() => navigator.handleBack()}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
