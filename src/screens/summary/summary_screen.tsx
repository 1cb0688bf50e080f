/*
 * Lets the user switch between week, month and year and shows the chosen period's tab. choicesAt
 * turns the moment passed in as now into three labelled date ranges, and the selected index picks
 * one of them for SummaryTab. The tab is keyed by the period type, so a switch unmounts the old
 * tab, which runs its cleanup, and mounts a new one.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SummaryPeriodType } from './summary_view_model';
import { dayBounds } from '../../blocs/exercise/summary_periods';
import { DefaultAppBar } from '../widgets/default_app_bar';
import styles from './summary.module.css';
import { SummaryTab } from './summary_tab';

interface Choice {
  readonly type: SummaryPeriodType;
  readonly label: string;
  readonly start: Date;
  readonly end: Date;
}

function choicesAt(r: Date, t: (key: string) => string): readonly Choice[] {
  // getDay gives 0 for Sunday, but the week here runs from Monday to Sunday, so Sunday becomes 7.
  // For Wednesday 10 January w is 3, and the offsets -2 and 4 give the 8th and the 14th.
  const w = r.getDay() === 0 ? 7 : r.getDay();
  const day = (offset: number) =>
    new Date(r.getFullYear(), r.getMonth(), r.getDate() + offset, r.getHours(), r.getMinutes());
  // Day 0 of the next month is the last day of this one, whatever its length; in December the
  // month index 12 rolls over into the next year and back to 31 December.
  const month = dayBounds(new Date(r.getFullYear(), r.getMonth(), 1), new Date(r.getFullYear(), r.getMonth() + 1, 0));
  const year = dayBounds(new Date(r.getFullYear(), 0, 1), new Date(r.getFullYear(), 11, 31));
  return [
    { type: 'WEEK', label: `7 ${t('common.days')}`, start: day(1 - w), end: day(7 - w) },
    { type: 'MONTH', label: t('common.Month'), start: month.from, end: month.to },
    { type: 'YEAR', label: t('common.Year'), start: year.from, end: year.to },
  ];
}

/** The week's, month's and year's totals and workouts, counted from the moment the page was made. */
export function SummaryScreen({ now }: { readonly now: Date }) {
  const { t } = useTranslation();
  // Translated once, when the page is made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const choices = useMemo(() => choicesAt(now, t), [now]);
  const [selected, setSelected] = useState(0);
  // The index is only ever set from a position in choices, so the fallback is there for the type
  // checker.
  const choice = choices[selected] ?? choices[0]!;
  return (
    <div className={styles.page} data-testid="SummarySettingScreen">
      <DefaultAppBar title={t('common.Summary')} color="#212121" backButtonTestId="backSummarySetting" />
      <div className={styles.tabs} role="tablist">
        {choices.map((item, index) => (
          <button
            key={item.type}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
            data-testid={`summaryTabButton.${item.type}`}
            onClick={() => setSelected(index)}
          >
            {item.label}
          </button>
        ))}
      </div>
      <SummaryTab key={choice.type} type={choice.type} start={choice.start} end={choice.end} />
    </div>
  );
}
