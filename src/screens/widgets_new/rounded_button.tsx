import type { CSSProperties, ReactNode } from 'react';
import styles from './rounded_button.module.css';

export interface RoundedButtonProps {
  readonly children: ReactNode;
  readonly onPressed?: () => void;
  /** A button that is not editable is drawn in the disabled colour and ignores taps. */
  readonly editable?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly outlined?: boolean;
  /** The fill (or nothing: the primary colour). */
  readonly color?: string;
  /** For a button that stands for a choice: whether it is the chosen one. */
  readonly pressed?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/** A filled or outlined button of a fixed size; with only one side given the other fills the space. */
export function RoundedButton({
  children,
  onPressed,
  editable = true,
  width,
  height,
  radius,
  outlined = false,
  color,
  pressed,
  testId,
  className,
}: RoundedButtonProps) {
  const tint = editable ? (color ?? 'var(--zt-primary)') : 'var(--zt-disabled)';
  const style: CSSProperties = {
    borderRadius: radius ?? height ?? 25,
    ...sizeOf(width, height),
    ...(outlined ? { borderColor: editable ? 'var(--zt-primary)' : 'var(--zt-disabled)' } : { backgroundColor: tint }),
  };
  const classes = [styles.button, outlined ? styles.outlined : '', editable ? '' : styles.disabled, className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={style}
      data-testid={testId}
      disabled={!editable}
      aria-pressed={pressed}
      onClick={editable ? onPressed : undefined}
    >
      {children}
    </button>
  );
}

function sizeOf(width: number | undefined, height: number | undefined): CSSProperties {
  if (width !== undefined && height !== undefined) return { width, height };
  if (height !== undefined) return { width: '100%', height };
  if (width !== undefined) return { width, height: '100%' };
  return {};
}
