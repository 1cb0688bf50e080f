import type { KeyboardEvent, ReactNode } from 'react';
import type { CssSize } from './css_size';
import { cssSize } from './css_size';
import styles from './my_card.module.css';

export interface MyCardProps {
  readonly children?: ReactNode;
  /** Inner space, 20 on every side unless given (a number or a CSS padding text). */
  readonly padding?: CssSize;
  /** Outer space, none unless given. */
  readonly margin?: CssSize;
  readonly color?: string;
  readonly radius?: number;
  /** A tap anywhere on the card runs it. */
  readonly onTap?: () => void;
  readonly testId?: string;
  readonly className?: string;
}

/** A full-width card with the app's card shadow. */
export function MyCard({ children, padding = 20, margin = 0, color = '#ffffff', radius = 14, onTap, testId, className }: MyCardProps) {
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={[styles.card, tappable ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ padding: cssSize(padding), margin: cssSize(margin), backgroundColor: color, borderRadius: radius }}
      data-testid={testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
