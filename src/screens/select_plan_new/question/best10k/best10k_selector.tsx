/*
 * Lets the user pick an hour and a minute on two wheels and hands them over on Confirm. The wheels
 * write to local state only, so nothing reaches the caller before Confirm, and Cancel drops the
 * picked values.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomSheetTopGreyBar } from '../../../widgets_new/bottom_sheet_top_grey_bar';
import { CommonButton } from '../../../widgets_new/common_button';
import { TextButton } from '../../../widgets_new/text_button';
import styles from './best10k_selector.module.css';
import { WheelPicker } from './wheel_picker';

/**
 * With the minute limit below, 2:59 is the longest time that can be picked.
 */
export const BEST_10K_MAX_HOUR = 2;
export const BEST_10K_MAX_MINUTE = 59;

export interface Best10KSelectorProps {
  readonly minute: number | undefined;
  readonly hour: number | undefined;
  /**
   * The hour comes first here, while SelectPlanConfirmBest10K takes the minute first, so a handler
   * must swap them when it builds that event.
   */
  readonly onConfirm: (hour: number, minute: number) => void;
  readonly onCancel: () => void;
}

/**
 * Used for minutes only: 5 becomes "05", so 1 hour 5 reads 1:05.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The sheet that picks a best 10K time: an hour wheel (0 to 2) and a minute wheel (00 to 59). */
export function Best10KSelector({ minute, hour, onConfirm, onCancel }: Best10KSelectorProps) {
  const { t } = useTranslation();
  // The props only set the starting position, with an unset part starting at 0. Later changes to
  // them do not move the wheels while the sheet stays mounted. Confirming untouched wheels without
  // a held time therefore reports 0 and 0.
  const [pickedHour, setPickedHour] = useState(hour ?? 0);
  const [pickedMinute, setPickedMinute] = useState(minute ?? 0);
  return (
    <section className={styles.sheet} data-testid="best10KSelector">
      <BottomSheetTopGreyBar />
      <h2 className={styles.title}>{t('smartSelectPlan.PleaseSelectBest10KPlaceHolder')}</h2>
      <div className={styles.wheels}>
        <WheelPicker
          min={0}
          max={BEST_10K_MAX_HOUR}
          value={pickedHour}
          onChange={setPickedHour}
          label={t('smartSelectPlan.HourWheel')}
          testId="best10KHourWheel"
        />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <WheelPicker
          min={0}
          max={BEST_10K_MAX_MINUTE}
          value={pickedMinute}
          onChange={setPickedMinute}
          format={twoDigits}
          label={t('smartSelectPlan.MinuteWheel')}
          testId="best10KMinuteWheel"
        />
      </div>
      <div className={styles.actions}>
        <CommonButton
          label={t('common.Confirm')}
          testId="best10KConfirmButton"
          onPressed={() => onConfirm(pickedHour, pickedMinute)}
        />
        <TextButton color="#000000" testId="best10KCancelButton" onPressed={onCancel}>
          {t('common.Cancel')}
        </TextButton>
      </div>
    </section>
  );
}
