/*
 * Lets the user choose a day, which is reported only on closing. A tap on a day changes local
 * state that feeds both the headline and the calendar's selection; OK hands that day to `onClose`,
 * and Cancel calls it with nothing. The month on view is separate state, so browsing leaves the
 * picked day alone. The caller must keep `initial` between `first` and `last`, because OK can
 * return it untouched.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { enUS, th } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import { intlLocaleOf } from '../../core/app_locale';
import styles from './date_picker_dialog.module.css';

export interface DatePickerDialogProps {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The picked day, or nothing for cancel. */
  readonly onClose: (picked?: Date) => void;
}

/**
 * Maps the calendar's parts to this module's classes. Both arrows share one class, and the caption
 * label gets the hidden one, as the dropdowns already name the month and year.
 */
const CLASS_NAMES = {
  root: styles.root,
  months: styles.months,
  month: styles.month,
  nav: styles.nav,
  button_previous: styles.navButton,
  button_next: styles.navButton,
  chevron: styles.chevron,
  month_caption: styles.caption_row,
  dropdowns: styles.dropdowns,
  dropdown_root: styles.dropdownRoot,
  dropdown: styles.dropdown,
  caption_label: styles.hidden,
  month_grid: styles.grid,
  weekday: styles.weekday,
  day: styles.day,
  day_button: styles.dayButton,
  today: styles.today,
  selected: styles.selected,
  disabled: styles.disabled,
  outside: styles.outside,
};

/** A month calendar in the app's colours with month and year choices, between `first` and `last`. */
export function DatePickerDialog({ initial, first, last, onClose }: DatePickerDialogProps) {
  const { t, i18n } = useTranslation();
  // `initial` is read only at mounting; a later change of the prop moves neither the picked day
  // nor the month.
  const [picked, setPicked] = useState(initial);
  const [month, setMonth] = useState(initial);
  // Matches "th" as well as "th-TH" in any letter case; every other language, or none, gets the
  // English calendar and headline.
  const thai = /^th/i.test(i18n.language ?? '');
  const headline = new Intl.DateTimeFormat(intlLocaleOf(thai ? 'th_TH' : 'en_US'), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(picked);
  return (
    <section className={styles.dialog} aria-label={t('datePicker.selectDate')}>
      <header className={styles.header}>
        <p className={styles.caption}>{t('datePicker.selectDate')}</p>
        <p className={styles.headline} data-testid="datePickerHeadline">
          {headline}
        </p>
      </header>
      <div className={styles.body}>
        <DayPicker
          mode="single"
          required
          locale={thai ? th : enUS}
          weekStartsOn={0}
          captionLayout="dropdown"
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          month={month}
          onMonthChange={setMonth}
          selected={picked}
          onSelect={(day) => setPicked(day)}
          classNames={CLASS_NAMES}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} data-testid="datePickerCancel" onClick={() => onClose()}>
          {t('common.Cancel')}
        </button>
        <button type="button" className={styles.action} data-testid="datePickerOK" onClick={() => onClose(picked)}>
          {t('common.OK')}
        </button>
      </div>
    </section>
  );
}
