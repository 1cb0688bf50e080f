/*
 * Shows one workout's summary from top to bottom: its route or the logo, its start, its figures,
 * and the controls that apply to it. It changes nothing in the summary itself; taps and slider
 * moves go out through the callbacks in its props, and new data comes back as a new summary. The
 * slider position is the only state held here, and for a strength workout it also decides whether
 * saving is possible.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { formatDateTimeString } from '../../utils/date_helper';
import { checkWithin72HoursForFeedback } from '../../utils/feedback_helper';
import { useAppLocale } from '../select_plan_new/use_app_locale';
import { assetUrl } from '../widgets_new/asset_url';
import { ActivityIconWithName } from '../widgets_new/activity_icon_with_name';
import { IntensityFeeling } from '../widgets_new/intensity_feeling';
import { SubmitButton } from '../widgets_new/submit_button';
import { TextButton } from '../widgets_new/text_button';
import styles from './exercise_summary_screen.module.css';
import { ResultGrid } from './result_grid';
import { RouteMap } from './route_map';

export interface SummaryBodyProps {
  readonly summary: ExerciseSummaryScreenEntity;
  /** Save and Discard are offered (a workout not saved yet). */
  readonly showActions: boolean;
  readonly onSave: () => void;
  readonly onDiscard: () => void;
  readonly onRate: () => void;
  /** The strength slider moved to a value from 0 to 10. */
  readonly onStrength: (value: number) => void;
  readonly now?: () => Date;
}

/**
 * Without a start time or a duration there is nothing to measure the 72 hours from, so the answer
 * is false.
 */
function ratable(summary: ExerciseSummaryScreenEntity, now: Date): boolean {
  return (
    summary.startTime !== undefined &&
    summary.duration !== undefined &&
    checkWithin72HoursForFeedback(summary.startTime, summary.duration, now)
  );
}

/** The route or the logo, the figures, and what can be done with a workout not saved yet. */
export function SummaryBody({ summary, showActions, onSave, onDiscard, onRate, onStrength, now }: SummaryBodyProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Zero stands for "not answered yet": a strength workout cannot be saved at 0, and moving the
  // slider back to 0 disables saving again. The value is not read from the summary, so a fresh
  // mount starts at 0.
  const [strength, setStrength] = useState(0);
  // A missing route and an empty one both lead to the logo, because RouteMap needs at least one
  // point.
  const route = summary.map ?? [];
  const score = summary.feedbackScore;
  // Asked only while the workout has no id. A strength workout that has one gets no slider, and
  // its save button stays disabled even if the actions are shown.
  const askStrength = summary.isStrength && summary.id === undefined;
  const width = typeof window === 'undefined' ? 400 : window.innerWidth;
  // Three tenths of the window's height, so 800 gives 240; the fixed sizes serve where no window
  // exists. Both are read during render, and a resize alone does not update them.
  const height = typeof window === 'undefined' ? 240 : Math.round(window.innerHeight * 0.3);

  return (
    <div className={styles.body}>
      <div className={styles.top}>
        {route.length > 0 ? (
          <RouteMap points={route} width={width} height={height} />
        ) : (
          <div className={styles.logo} data-testid="summaryLogo">
            <img src={assetUrl('assets/svg/logo.svg')} alt="" />
          </div>
        )}
        {score !== undefined && !summary.isStrength && (
          <button
            type="button"
            className={styles.badge}
            data-testid="summaryRatingBadge"
            onClick={() => {
              // The time limit is checked at the tap and not at render, so a screen left open past
              // the limit cannot start a rating. The badge stays visible then, but the tap does
              // nothing. Its level is half the score rounded up: a score of 7 gives 3.5, shown as
              // level 4.
              if (ratable(summary, now?.() ?? new Date())) onRate();
            }}
          >
            <span>{t('feedback.Rating')}</span>
            <IntensityFeeling level={Math.ceil(score / 2)} size={16} />
            <span>{score.toFixed(1)}</span>
          </button>
        )}
      </div>
      <div className={styles.header}>
        <ActivityIconWithName type={summary.activityType} size={40} fontWeight={700} />
        <span className={styles.start} data-testid="summaryStart">
          {summary.startTime === undefined ? '--:--:--' : formatDateTimeString(locale, summary.startTime)}
        </span>
      </div>
      <ResultGrid summary={summary} />
      {askStrength && (
        <label className={styles.slider}>
          <span>{t('videoStrength.ask')}</span>
          <input
            type="range"
            min={0}
            max={10}
            step={1}
            value={strength}
            data-testid="strengthSlider"
            onChange={(event) => {
              // A range input reports its value as text, so it is converted before it is stored
              // and multiplied.
              const value = Number(event.target.value);
              // The local copy moves the slider and its label at once, 7 reading as 70%, while the
              // callback gets the raw 7 and not the percentage.
              setStrength(value);
              onStrength(value);
            }}
          />
          <span>{`${Math.round(strength * 10)}%`}</span>
        </label>
      )}
      {showActions && (
        <div className={styles.actions}>
          <SubmitButton
            label={t('common.SaveActivity')}
            testId="summarySave"
            disabled={summary.isStrength && (strength === 0 || !askStrength)}
            onPressed={summary.isStrength && (strength === 0 || !askStrength) ? undefined : onSave}
          />
          <TextButton testId="summaryDiscard" color="var(--zt-hint)" onPressed={onDiscard}>
            {t('common.Discard')}
          </TextButton>
        </div>
      )}
    </div>
  );
}
