/*
 * Measures one line of text against its container after layout and shrinks it with a CSS transform
 * when it is too wide.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export interface ScaleDownTextProps {
  readonly children: ReactNode;
}

/** Text on one line that shrinks (never grows) to fit the width it is given. */
export function ScaleDownText({ children }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (outer === null || inner === null) return undefined;
    const fit = () => {
      const available = outer.clientWidth;
      // The transform does not alter scrollWidth, so measuring again while shrunk still gives the
      // natural width.
      const needed = inner.scrollWidth;
      // 80 px available for 100 px needed gives 0.8; a box that has no width yet keeps 1 instead
      // of vanishing at 0.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    // Without ResizeObserver the fit is redone only when `children` changes.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span ref={box} style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <span ref={text} style={{ whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}>
        {children}
      </span>
    </span>
  );
}
