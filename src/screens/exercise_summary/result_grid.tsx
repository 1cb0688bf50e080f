/*
 * Lays out a workout's figures as rows of two places, each figure with a picture, a translated
 * label and often a unit. ResultGrid turns the summary's numbers into text and hands them to
 * Content, which passes them through shownValue so that missing and zero figures read as a
 * placeholder. The time takes another path: it is given as a child element and skips that check. A
 * strength workout returns early with its own shorter layout.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { printPace } from '../../utils/duration';
import { TimeWithUnit } from '../widgets_new/time_with_unit';
import styles from './result_grid.module.css';
import { SummaryIcon, type SummaryIconName } from './summary_icon';

/**
 * Compared as exact text after formatting, so rounding counts: a distance of 0.004 km becomes
 * "0.00" and is shown as the placeholder.
 */
const EMPTY_VALUES = new Set(['', '0', '0.00', '00:00']);
const NO_VALUE = '--.--';

/** A value text, or "--.--" where there is nothing to show. */
export function shownValue(value: string | undefined): string {
  return value === undefined || EMPTY_VALUES.has(value) ? NO_VALUE : value;
}

/**
 * Undefined must stay undefined, because toFixed would throw on it and shownValue turns it into
 * the placeholder. With two digits, 5 gives "5.00" and 0 gives "0.00", which also ends as the
 * placeholder.
 */
const fixed = (value: number | undefined, digits: number) => (value === undefined ? undefined : value.toFixed(digits));

export interface ContentProps {
  readonly label: string;
  readonly icon?: SummaryIconName;
  readonly unit?: string;
  /** A text value, "--.--" when empty; a drawn value (the time) is shown as it is. */
  readonly value?: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * Children win over the value; only null or undefined children fall back to it. The unit is drawn
 * even beside the placeholder.
 */
export function Content({ label, icon, unit, value, children, testId }: ContentProps) {
  const { t } = useTranslation();
  return (
    <div className={styles.cell} data-testid={testId}>
      {icon !== undefined && <SummaryIcon className={styles.icon} icon={icon} />}
      <span className={styles.label}>{t(label)}</span>
      <span className={styles.value}>
        {children ?? shownValue(value)}
        {unit !== undefined && <span className={styles.unit}>{t(unit)}</span>}
      </span>
    </div>
  );
}

export function ContentRow({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** The figures of a workout; a strength video's own two rows. */
export function ResultGrid({ summary }: { readonly summary: ExerciseSummaryScreenEntity }) {
  // The summary holds milliseconds and TimeWithUnit takes seconds, so 1,800,000 becomes 1800. A
  // missing duration is passed on as undefined, since dividing it would give NaN.
  const time = (
    <Content label="common.time" icon="clock" testId="summaryTime">
      <TimeWithUnit seconds={summary.duration === undefined ? undefined : summary.duration / 1000} />
    </Content>
  );
  const calories = (
    <Content
      label="common.calories"
      icon="fire"
      value={fixed(summary.calorie, 0)}
      unit="common.kcals"
      testId="summaryCalories"
    />
  );
  if (summary.isStrength) {
    // Calories are left out only when undefined; a calorie count of 0 keeps its cell and shows the
    // placeholder. The done percentage starts with a space, so 0 becomes " 0", which is not among
    // the empty values and is shown as a real result.
    return (
      <div className={styles.grid}>
        <ContentRow>
          {time}
          {summary.calorie !== undefined && calories}
        </ContentRow>
        {summary.isSaved && summary.strengthPercent !== undefined && (
          <ContentRow>
            <Content label="videoStrength.done" icon="flag" value={` ${summary.strengthPercent.toFixed(0)}`} unit="%" />
            <div className={styles.cell} />
          </ContentRow>
        )}
      </div>
    );
  }
  // Whole seconds per km first, then milliseconds for printPace: 330.9 becomes 330, then 330,000.
  const pace = summary.pace === undefined ? undefined : printPace(Math.trunc(summary.pace) * 1000);
  // Here a missing figure keeps its cell, so the four rows stay the same for every workout that is
  // not strength.
  return (
    <div className={styles.grid}>
      <ContentRow>
        {time}
        <Content label="common.avg" icon="gauge" value={pace} unit="common.mins/km" testId="summaryPace" />
      </ContentRow>
      <ContentRow>
        <Content
          label="common.distance"
          icon="flag"
          value={fixed(summary.distance, 2)}
          unit="common.km"
          testId="summaryDistance"
        />
        {calories}
      </ContentRow>
      <ContentRow>
        <Content label="common.cadence" icon="steps" value={fixed(summary.cadence, 0)} unit="common.steps/mins" />
        <Content label="common.avg" icon="heart" value={fixed(summary.avgHr, 0)} unit="common.bpm" />
      </ContentRow>
      <ContentRow>
        <Content label="common.max" icon="heart" value={fixed(summary.hrHigh, 0)} unit="common.bpm" />
        <Content label="common.minScale" icon="heart" value={fixed(summary.hrRest, 0)} unit="common.bpm" />
      </ContentRow>
    </div>
  );
}
