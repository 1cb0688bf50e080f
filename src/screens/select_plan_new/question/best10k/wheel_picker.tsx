import { useEffect, useRef, type KeyboardEvent } from 'react';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly format?: (value: number) => string;
  readonly label: string;
  readonly testId?: string;
}

/** A light tap of the phone's vibrator where the web view offers one; silence elsewhere. */
function lightHaptic(): void {
  try {
    window.navigator.vibrate?.(10);
  } catch {
    // Some web views refuse vibration outside a user gesture; the wheel works without it.
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A vertical number wheel showing three rows, the middle one chosen. It stops at its ends instead of wrapping.
 * Scrolling snaps row by row; a tap on a row or the arrow keys move the choice as well.
 */
export function WheelPicker({ min, max, value, onChange, format = String, label, testId }: WheelPickerProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const shown = clamp(value, min, max);
  const latest = useRef({ shown, onChange });
  // The value the user's own scrolling reached: the wheel is already there and must not be pulled mid-gesture.
  const reachedByScroll = useRef<number | null>(null);
  useEffect(() => {
    latest.current = { shown, onChange };
  });

  const choose = (next: number) => {
    const bounded = clamp(next, min, max);
    if (bounded === latest.current.shown) return;
    lightHaptic();
    latest.current.onChange(bounded);
  };

  const rowHeight = (): number => {
    const first = listRef.current?.querySelector<HTMLElement>('[data-wheel-row]');
    // Fractional: rows are a share of the screen height, and rounding them would drift along a long wheel.
    return first?.getBoundingClientRect().height ?? 0;
  };

  // Keep the chosen row in the middle when the value changes from outside (the sheet opening, a key, a tap).
  useEffect(() => {
    const list = listRef.current;
    const height = rowHeight();
    if (!list || height <= 0 || reachedByScroll.current === shown) return;
    const target = (shown - min) * height;
    if (Math.abs(list.scrollTop - target) >= 1) list.scrollTop = target;
  }, [shown, min]);

  const onScroll = () => {
    const list = listRef.current;
    const height = rowHeight();
    if (!list || height <= 0) return;
    const reached = clamp(min + Math.round(list.scrollTop / height), min, max);
    reachedByScroll.current = reached;
    choose(reached);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    reachedByScroll.current = null;
    // A spin button's keys: up raises the value, though the wheel lists it growing downwards.
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      choose(shown + step);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      choose(event.key === 'Home' ? min : max);
    }
  };

  const values = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={format(shown)}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      <div className={styles.highlight} aria-hidden="true" />
      <div ref={listRef} className={styles.list} onScroll={onScroll}>
        {values.map((item) => (
          <div
            key={item}
            data-wheel-row=""
            className={item === shown ? `${styles.row} ${styles.chosen}` : styles.row}
            onClick={() => {
              reachedByScroll.current = null;
              choose(item);
            }}
          >
            {format(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
