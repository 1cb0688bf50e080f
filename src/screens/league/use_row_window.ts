import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface RowWindowOptions {
  readonly count: number;
  readonly rowHeight: number;
  /** Rows drawn beyond the view on either side, so that a short scroll shows rows drawn already. */
  readonly beyond: number;
  /** The scroller's height until it has been measured. */
  readonly initialHeight: number;
}

export interface RowWindow {
  /** The first row drawn and the one after the last. */
  readonly first: number;
  readonly end: number;
  /** The most rows ever drawn at once: a row keyed by its index modulo this stays one node as the window moves. */
  readonly ring: number;
}

/** The rows drawn for a scroller whose first row in view is `top`. */
export function rowWindow(top: number, height: number, options: RowWindowOptions): RowWindow {
  const { count, rowHeight, beyond } = options;
  const inView = Math.ceil(height / rowHeight) + 1;
  const first = Math.max(0, Math.min(top, count - 1) - beyond);
  return { first, end: Math.min(count, top + inView + beyond), ring: inView + 2 * beyond };
}

/**
 * The window of rows of equal height to draw in a scroller. A scroll event only reads the position; the first row
 * in view is worked out in the next frame, before it is drawn, and the list renders again only when that row
 * changes: at most once a frame, and not at all while the scroll stays within a row.
 */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, options: RowWindowOptions): RowWindow {
  const { rowHeight } = options;
  const [top, setTop] = useState(0);
  // The first row in view as last rendered, read by the scroll's frame without rendering.
  const shown = useRef(top);
  shown.current = top;
  const [height, setHeight] = useState(options.initialHeight);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    let frame = 0;
    let offset = 0;
    const update = () => {
      frame = 0;
      const next = Math.max(0, Math.floor(offset / rowHeight));
      if (next === shown.current) return;
      // Rendered here rather than in a task of its own, so that this frame already shows the rows scrolled in.
      flushSync(() => setTop(next));
    };
    const onScroll = () => {
      offset = element.scrollTop;
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Measured as the page lays out, never by reading the size (which would lay the page out on the spot).
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            if (entry !== undefined && entry.contentRect.height > 0) setHeight(entry.contentRect.height);
          });
    sizes?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      sizes?.disconnect();
    };
  }, [scroller, rowHeight]);
  return rowWindow(top, height, options);
}
