import styles from './bottom_sheet_confirm_popup.module.css';
import { ScaleDownText } from './scale_down_text';

export interface BottomSheetConfirmPopupProps {
  readonly title: string;
  readonly message: string;
  /** The confirming choice, drawn filled. */
  readonly leftLabel: string;
  /** The refusing choice, drawn outlined. */
  readonly rightLabel: string;
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly leftTestId?: string;
  readonly rightTestId?: string;
}

/** A confirmation panel for the bottom of the screen; the caller shows it as a sheet. */
export function BottomSheetConfirmPopup({ title, message, leftLabel, rightLabel, onLeft, onRight, leftTestId, rightTestId }: BottomSheetConfirmPopupProps) {
  return (
    <section className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.filled}`} data-testid={leftTestId} onClick={onLeft}>
          <ScaleDownText>{leftLabel}</ScaleDownText>
        </button>
        <button type="button" className={`${styles.button} ${styles.outlined}`} data-testid={rightTestId} onClick={onRight}>
          <ScaleDownText>{rightLabel}</ScaleDownText>
        </button>
      </div>
    </section>
  );
}
