import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BottomSheetTopGreyBar } from '../../widgets_new/bottom_sheet_top_grey_bar';
import styles from './draggable_sheet.module.css';

// A pull of this many pixels below the resting place closes the sheet; a shorter one lets it spring back.
const CLOSE_DISTANCE = 80;

export interface DraggableSheetProps {
  readonly children: ReactNode;
  /** CSS height of the sheet ("320px", "70vh"). */
  readonly height: string;
  readonly onClose: () => void;
  readonly testId?: string;
}

/**
 * A white bottom panel with the grey handle; pulling it down by the handle closes it. Its content scrolls
 * when it is taller than the sheet.
 */
export function DraggableSheet({ children, height, onClose, testId }: DraggableSheetProps) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (offset >= CLOSE_DISTANCE) onClose();
    else setOffset(0);
  };

  return (
    <section
      className={styles.sheet}
      style={{ height, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      data-testid={testId}
    >
      <div
        className={styles.handle}
        data-testid="sheetHandle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <BottomSheetTopGreyBar />
      </div>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
