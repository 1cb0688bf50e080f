import styles from './feedback_sheets.module.css';

export interface OneToTenSliderProps {
  readonly value: number;
  readonly label: string;
  readonly testId: string;
  /** Each new whole value; the sheets give a selection click with it. */
  readonly onChange: (value: number) => void;
}

/** A slider over the whole values 1 to 10. */
export function OneToTenSlider({ value, label, testId, onChange }: OneToTenSliderProps) {
  return (
    <input
      className={styles.slider}
      type="range"
      min={1}
      max={10}
      step={1}
      value={value}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(Number(event.target.value))}
    />
  );
}
