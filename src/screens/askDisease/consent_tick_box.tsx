import styles from './ask_disease_screen.module.css';

export interface ConsentTickBoxProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** The id of the text that says what is agreed to. */
  readonly labelledBy: string;
}

/** A square tick box, orange with a white tick when ticked; each tap inverts it. */
export function ConsentTickBox({ checked, onToggle, labelledBy }: ConsentTickBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      data-testid="askDiseaseConsentCheckBox"
      className={checked ? `${styles.tick} ${styles.ticked}` : styles.tick}
      onClick={onToggle}
    >
      {checked ? (
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="#ffffff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}
