/*
 * The button pair shared by both leave-plan sheets. It keeps no state: the sheet decides whether
 * confirm is enabled and what either press does.
 */
import { useTranslation } from 'react-i18next';
import { RoundedButton } from '../../widgets_new/rounded_button';
import styles from './leave_sheets.module.css';

export interface SheetButtonRowProps {
  /**
   * Sets three things together on the confirm button: whether it is editable, whether it has a
   * handler at all, and its label colour. Cancel ignores it, so the user can back out at any time.
   */
  readonly confirmEnabled: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Cancel (filled, always on) beside confirm (outlined, on as the sheet says). */
export function SheetButtonRow({ confirmEnabled, onConfirm, onCancel }: SheetButtonRowProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.buttons}>
      <RoundedButton testId="cancelSheetButton" height={50} radius={70} onPressed={onCancel}>
        <span className={styles.label} style={{ color: '#ffffff' }}>
          {t('dashboard.cancelLeave')}
        </span>
      </RoundedButton>
      <RoundedButton
        testId="confirmSheetButton"
        height={50}
        radius={70}
        outlined
        editable={confirmEnabled}
        onPressed={confirmEnabled ? onConfirm : undefined}
      >
        <span className={styles.label} style={{ color: confirmEnabled ? 'var(--zt-primary)' : 'var(--zt-hint)' }}>
          {t('dashboard.confirmLeave')}
        </span>
      </RoundedButton>
    </div>
  );
}
