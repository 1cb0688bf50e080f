/*
 * Lets a knob follow the pointer along a track and calls `onConfirm` when it is released far
 * enough across. Pointer down stores the start and the possible travel in `drag`, moves turn the
 * pointer's position into `offset`, and release decides and sends the knob back. The keyboard path
 * skips the drag altogether.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { assetUrl } from './asset_url';
import styles from './slide_to_confirm.module.css';

/** How far across the knob must be let go for the slide to count. */
const CONFIRM_AT = 0.85;

export type SlideLook = 'orange' | 'grey';

/**
 * CSS custom properties are not among the keys of CSSProperties, hence the computed keys widened
 * to string.
 */
const LOOKS: Record<SlideLook, CSSProperties> = {
  orange: {
    ['--slide-accent' as string]: 'var(--zt-slider-accent)',
    ['--slide-shadow' as string]: 'var(--zt-record-orange)',
    ['--slide-knob' as string]: 'var(--zt-record-orange)',
  },
  grey: {
    ['--slide-accent' as string]: 'var(--zt-slider-grey)',
    ['--slide-shadow' as string]: 'var(--zt-slider-grey)',
    ['--slide-knob' as string]: 'var(--zt-slider-grey)',
  },
};

export interface SlideToConfirmProps {
  readonly label: string;
  readonly onConfirm: () => void;
  readonly look?: SlideLook;
  readonly testId?: string;
}

/**
 * A control that acts only when its knob is slid to the end, so a pocket tap cannot pause or start a workout.
 * From the keyboard the knob confirms with Enter or Space, a deliberate act as well.
 */
export function SlideToConfirm({ label, onConfirm, look = 'orange', testId }: SlideToConfirmProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLButtonElement>(null);
  // A ref, not state, so the handlers see a change at once without waiting for a render. Null
  // means no drag is under way, which makes `move` ignore a mouse that merely hovers.
  const drag = useRef<{ startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const begin = (event: PointerEvent<HTMLButtonElement>) => {
    const track = trackRef.current;
    const knob = knobRef.current;
    if (!track || !knob) return;
    // `max` is the knob's travel in pixels, measured anew for each drag. It is at least 1 because
    // `end` divides by it, and a track without layout would otherwise give zero or less.
    drag.current = { startX: event.clientX, max: Math.max(1, track.clientWidth - knob.offsetWidth - 6) };
    setDragging(true);
    // Capture keeps move and up events coming to the knob after the pointer has left it; the
    // optional call skips this where the method does not exist.
    knob.setPointerCapture?.(event.pointerId);
  };

  const move = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (d) setOffset(Math.min(d.max, Math.max(0, event.clientX - d.startX)));
  };

  const end = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    // Worked out from the release event itself, not from `offset`, which may lag behind the
    // pointer. With a travel of 254 px, 216 px gives 0.8504 and confirms, while 215 px gives 0.846
    // and does not.
    const reached = Math.min(d.max, Math.max(0, event.clientX - d.startX)) / d.max;
    setOffset(0);
    if (reached >= CONFIRM_AT) onConfirm();
  };

  const key = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser from also acting on the key in its own way.
    event.preventDefault();
    onConfirm();
  };

  const style = { ...LOOKS[look], ['--slide-logo' as string]: `url(${assetUrl('assets/svg/logo.svg')})` };
  return (
    <div ref={trackRef} className={styles.track} style={style} data-testid={testId}>
      <div className={styles.fill} style={{ width: offset + 52 }} />
      <span className={styles.label}>{label}</span>
      <button
        ref={knobRef}
        type="button"
        aria-label={label}
        className={`${styles.knob} ${dragging ? '' : styles.released}`}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid={testId === undefined ? undefined : `${testId}.knob`}
        onPointerDown={begin}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the gesture over for scrolling, puts
          // the knob back without confirming.
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onKeyDown={key}
      >
        <span className={styles.logo} />
      </button>
    </div>
  );
}
