import styles from './tick_box.module.css';

export interface TickBoxProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  /**
   * "round": the consents' box, white with a ring when not ticked (grey, or the primary colour with `primaryRing`);
   * "square": the surveys' box with a grey border.
   */
  readonly shape: 'round' | 'square';
  readonly primaryRing?: boolean;
  /** The id of the text that says what is ticked; or `label`, a text of its own. */
  readonly labelledBy?: string;
  readonly label?: string;
  readonly testId?: string;
  readonly className?: string;
}

/** The app's one tick box: orange with a white tick when ticked; each tap calls `onToggle`. */
export function TickBox({ checked, onToggle, shape, primaryRing, labelledBy, label, testId, className }: TickBoxProps) {
  const classes = [
    styles.box,
    styles[shape],
    primaryRing ? styles.primaryRing : '',
    checked ? styles.checked : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-label={label}
      data-testid={testId}
      className={classes}
      onClick={onToggle}
    >
      {checked ? (
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          {shape === 'round' ? (
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          ) : (
            <path
              d="M4 12.5l5 5L20 6.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
      ) : null}
    </button>
  );
}
