import styles from './label_line.module.css';

export interface LabelLineProps {
  readonly text: string;
  readonly size?: number;
}

/** A section label followed by a grey rule to the end of the row. */
export function LabelLine({ text, size = 16 }: LabelLineProps) {
  return (
    <div className={styles.row}>
      <span className={styles.text} style={{ fontSize: size }}>
        {text}
      </span>
      <span className={styles.rule} role="separator" />
    </div>
  );
}
