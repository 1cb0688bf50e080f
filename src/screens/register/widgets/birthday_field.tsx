import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appLocaleOfTag } from '../../../i18n/locale_tags';
import { useNavigator } from '../../../navigation/navigator_context';
import { DatePickerHelper } from '../../../utils/date_picker_helper';
import { formatDateString } from '../../../utils/date_helper';
import styles from '../complete_profile.module.css';

export interface BirthdayFieldProps {
  readonly birthday?: Date;
  /** Gets the picker's answer: the chosen day, or none when the picker was cancelled. */
  readonly onPicked: (birthday: Date | undefined) => void;
  /** Today, the last day that can be chosen. */
  readonly now?: () => Date;
}

/** The birthday of the first profile step: a button showing the chosen day, which opens the date picker. */
export function BirthdayField({ birthday, onPicked, now = () => new Date() }: BirthdayFieldProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const locale = appLocaleOfTag(i18n.language);
  const labelId = useId();
  const buttonId = useId();

  const pick = async () => {
    const today = now();
    onPicked(await DatePickerHelper.pickDate(birthday, navigator, today, today));
  };

  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.fieldLabel}>{t('completeProfile.DateOfBirth')}</span>
      <button
        type="button"
        id={buttonId}
        aria-labelledby={`${labelId} ${buttonId}`}
        className={birthday === undefined ? `${styles.dateButton} ${styles.placeholder}` : styles.dateButton}
        data-testid="birthdayButton"
        onClick={() => void pick()}
      >
        {birthday === undefined ? t('completeProfile.SelectYourBirthday') : formatDateString(birthday, locale)}
      </button>
    </div>
  );
}
