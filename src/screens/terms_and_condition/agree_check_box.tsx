import styles from './agree_check_box.module.css';

export interface AgreeCheckBoxProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** The id of the text that says what is agreed to. */
  readonly labelledBy?: string;
}

/** The round tick box of the terms: orange with a white check when ticked, white with a grey ring when not. */
export function AgreeCheckBox({ checked, onToggle, labelledBy }: AgreeCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      data-testid="AgreeCheckBox"
      className={checked ? `${styles.box} ${styles.checked}` : styles.box}
      onClick={onToggle}
    >
      {checked ? (
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
        </svg>
      ) : null}
    </button>
  );
}
