/*
 * Measures its own element, keeps the width in state and draws as many dash spans as that width
 * allows, so a resize leads to a new count.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './line_dash_separator.module.css';
import { AppColors } from '../../themes/colors';

export interface LineDashSeparatorProps {
  readonly color?: string;
}

const DASH_PITCH = 6;

/** A dashed line across the available width: one 3-wide dash per 6 of width, spread evenly. */
export function LineDashSeparator({ color = AppColors.black }: LineDashSeparatorProps) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // The first render has width 0 and no dashes. Measuring in a layout effect sets the real width
  // before the browser paints, and the observer then follows later size changes.
  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Rounds down: a width of 100 gives 16 dashes, and one below 6 gives none.
  const count = Math.floor(width / DASH_PITCH);
  return (
    <div ref={line} className={styles.line} role="separator">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dash} style={{ backgroundColor: color }} />
      ))}
    </div>
  );
}
