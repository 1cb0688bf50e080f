import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { CurrentRouteContext } from './current_route_context';
import type { LayerPhase } from './display_layers';
import type { AppRoute } from './route';
import { barrierStyle, contentStyle } from './route_transitions';
import { AppColors } from '../themes/colors';

export interface RouteLayerProps {
  readonly route: AppRoute;
  readonly phase: LayerPhase;
  /** Drawn at all; a covered page stays mounted (its state survives) but is hidden. */
  readonly visible: boolean;
  /** The top of the stack: the one layer that takes input; the others are inert. */
  readonly interactive: boolean;
  readonly durationMs: number;
  readonly onBarrierTap: () => void;
  readonly onEscape: () => void;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

export function RouteLayer(props: RouteLayerProps) {
  const { route, phase, visible, interactive, durationMs } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<Element | null>(null);
  const focusedOnce = useRef(false);
  const pushedOverOthers = useRef(phase === 'enter');
  const [arrived, setArrived] = useState(phase !== 'enter');
  // The page's own element, made once: every change of the stack draws each layer again, and a covered page (a long
  // list, say) must not be drawn anew each time another page comes or goes above it.
  const content = useMemo(() => route.render(), [route]);

  useLayoutEffect(() => {
    if (arrived) return;
    // Lay the content out where it enters from before moving it, so the browser animates the move.
    contentRef.current?.getBoundingClientRect();
    setArrived(true);
  }, [arrived]);

  useEffect(() => {
    const root = rootRef.current;
    if (!interactive || !root) return undefined;
    if (!focusedOnce.current) {
      focusedOnce.current = true;
      moveFocusInto(route, pushedOverOthers.current, root, contentRef.current);
    } else if (savedFocus.current?.isConnected && root.contains(savedFocus.current)) {
      (savedFocus.current as HTMLElement).focus({ preventScroll: true });
    } else {
      contentRef.current?.focus({ preventScroll: true });
    }
    return () => {
      // Covered or closing: remember where focus was, to give it back when this layer is on top again.
      const active = document.activeElement;
      if (active && root.contains(active)) savedFocus.current = active;
    };
  }, [interactive, route]);

  const shown = arrived && phase !== 'exit';
  const modal = route.kind !== 'page';
  const onKeyDown = (event: KeyboardEvent) => {
    if (modal && interactive && event.key === 'Escape') {
      event.stopPropagation();
      props.onEscape();
    }
  };

  return (
    <div
      ref={rootRef}
      data-route-kind={route.kind}
      data-route-name={route.settings.name ?? ''}
      inert={!interactive}
      aria-hidden={visible ? undefined : true}
      style={{ ...FILL, visibility: visible ? 'visible' : 'hidden', pointerEvents: interactive ? 'auto' : 'none' }}
      onKeyDown={onKeyDown}
    >
      {modal && (
        <div
          data-testid="routeBarrier"
          style={barrierStyle(shown, durationMs)}
          onClick={() => {
            if (route.barrierDismissible) props.onBarrierTap();
          }}
        />
      )}
      <div
        ref={contentRef}
        tabIndex={-1}
        role={modal ? 'dialog' : undefined}
        aria-modal={modal ? true : undefined}
        style={{ ...placement(route), ...contentStyle(route.transition, shown, durationMs) }}
      >
        <CurrentRouteContext.Provider value={route}>{content}</CurrentRouteContext.Provider>
      </div>
    </div>
  );
}

function placement(route: AppRoute): CSSProperties {
  switch (route.kind) {
    case 'page':
      return { ...FILL, overflow: 'auto', background: AppColors.white, outline: 'none' };
    case 'dialog':
      return {
        position: 'absolute',
        top: '50%',
        left: '50%',
        translate: '-50% -50%',
        maxWidth: 'calc(100% - 40px)',
        maxHeight: 'calc(100% - 48px)',
        overflow: 'auto',
        outline: 'none',
      };
    case 'sheet':
      return {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '100%',
        overflow: 'auto',
        outline: 'none',
      };
  }
}

/** First time on top: a dialog or sheet takes focus to its first control; a page pushed later to itself. */
function moveFocusInto(route: AppRoute, pushed: boolean, root: HTMLElement, content: HTMLElement | null): void {
  if (root.contains(document.activeElement)) return;
  if (route.kind !== 'page') {
    const first = content?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? content)?.focus({ preventScroll: true });
  } else if (pushed) {
    content?.focus({ preventScroll: true });
  }
}
