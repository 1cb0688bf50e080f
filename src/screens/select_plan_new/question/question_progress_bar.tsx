import styles from './question_progress_bar.module.css';

/** How far the questionnaire has come: page number over the most questions it can have (full when unknown). */
export function questionProgress(questionNumber: number, possibleMaximum: number): number {
  if (possibleMaximum <= 0) return 1;
  return Math.min(1, Math.max(0, questionNumber / possibleMaximum));
}

export function QuestionProgressBar({ fraction }: { readonly fraction: number }) {
  const percent = Math.round(fraction * 100);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="smartSuggestionProgress"
    >
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
