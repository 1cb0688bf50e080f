/*
 * Draws the sample week of the plan that SelectPlanNewBloc holds as selected. The plan is read
 * from the bloc's state; while it is undefined the body is a progress circle, otherwise it is the
 * weekly average followed by one PlanByDay for each weekday key. Every PlanByDay receives the full
 * list of rows plus its own day, so picking out that day's workouts is left to the widget.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { WEEK_DAY_KEYS } from '../../models/weekly';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { BackArrowButton } from '../widgets/back_arrow_button';
import { useClosePage } from '../widgets/use_close_page';
import { CircularProgress } from '../widgets_new/circular_progress';
import { averageTimePerWeek } from './plan_figures_helper';
import styles from './plan_example_screen.module.css';
import { ExplanationCard } from './widgets/explanation_card';
import { PlanByDay } from './widgets/plan_by_day';
import { AppColors } from '../../themes/colors';

/** A sample week of the plan being looked at, day by day; it only reads the plan. */
export function PlanExampleScreen() {
  const { t } = useTranslation();
  const { close, canGoBack } = useClosePage();
  const state = useMachineState(useLookup(SelectPlanNewBloc));
  // No load is started here, so the progress circle stays until something else puts a plan into
  // the bloc's state.
  const plan = state.fields.selectedPlan;
  // A plan without a schedule is not the same as no plan: the empty list still draws the weekday
  // blocks, and the check below then finds no reason for the explanation card.
  const rows = plan?.example_schedule_by_workout_types ?? [];
  // Only a row that is itself physical activity explains it; a PA day inside another row does not.
  const hasPhysicalActivity = rows.some((row) => row.workout_type === 'PA');

  // The average comes from the plan's own minutes figure and not from adding up the rows: 95
  // minutes read "1 hours 35 mins".
  return (
    <div className={styles.page} data-testid="PlanExampleScreen">
      <header className={styles.bar}>
        <div className={styles.leading}>
          {canGoBack ? (
            <BackArrowButton color={AppColors.black} onPressed={close} testId="planExampleBackButton" />
          ) : null}
        </div>
        <h1 className={styles.title}>{t('smartSelectPlan.SampleWeeklyPlan')}</h1>
        <div className={styles.leading} />
      </header>
      <main className={styles.body}>
        {plan === undefined ? (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        ) : (
          <>
            <section className={styles.card}>
              <p className={styles.average}>
                {t('smartSelectPlan.AverageDurationPerWeek')}{' '}
                <span className={styles.averageValue}>{averageTimePerWeek(plan, t)}</span>
              </p>
              {WEEK_DAY_KEYS.map((day) => (
                <PlanByDay key={day} day={day} rows={rows} />
              ))}
            </section>
            {hasPhysicalActivity ? (
              <ExplanationCard
                title={t('trainingPlanCard.WhatIsPATitle')}
                text={t('trainingPlanCard.PhysicalActivityDescription')}
                icon="sport_icon_physical_activity.svg"
              />
            ) : null}
          </>
        )}
      </main>
    </div>
  );
}
