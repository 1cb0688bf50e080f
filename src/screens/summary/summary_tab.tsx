/*
 * Shows one period's totals and workout list, and keeps the queries behind them running while it
 * is mounted. An effect asks SummaryViewModel to fetch, the results arrive in the shared
 * SummaryBloc, and useSummaryValues reads the streams there that belong to the period. The
 * component therefore never takes data from the view model directly.
 */
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Observable } from 'rxjs';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import type { Activity, Distance } from '../../models/held_records';
import { SummaryBloc } from '../../blocs/exercise/summary_bloc';
import { SummaryViewModel, type SummaryPeriodType } from './summary_view_model';
import { UserBloc } from '../../blocs/user_bloc';
import { useStream } from '../../core/use_stream';
import { fullMonths } from '../../utils/date_helper';
import { assetUrl } from '../widgets_new/asset_url';
import { MyCard } from '../widgets_new/my_card';
import { SectionHeader } from '../widgets_new/section_header';
import { DistanceCard } from './distance_card';
import styles from './summary.module.css';
import { WorkoutRows } from './workout_rows';

/**
 * Stands in for the totals while the bloc has none, which is also the case when a period has no
 * stored total.
 */
const ZEROS: Distance = { distance: 0, duration: 0, workoutAmount: 0 };

interface Props {
  readonly type: SummaryPeriodType;
  readonly start: Date;
  readonly end: Date;
}

function useSummaryValues(bloc: SummaryBloc, type: SummaryPeriodType) {
  // One selector serves both streams and current values, so a stream is paired with the value of
  // the same period. The comma in <T,> keeps the TSX parser from reading it as a tag.
  const pick = <T,>(week: T, month: T, year: T): T => (type === 'WEEK' ? week : type === 'MONTH' ? month : year);
  const distance = useStream<Distance | undefined>(
    pick(bloc.weeklyDistanceStream, bloc.monthlyDistanceStream, bloc.yearlyDistanceStream),
    pick(bloc.weeklyDistance, bloc.monthlyDistance, bloc.yearlyDistance),
  );
  const activities = useStream<readonly Activity[]>(
    pick<Observable<readonly Activity[]>>(
      bloc.weekActivitiesStream,
      bloc.monthActivitiesStream,
      bloc.yearActivitiesStream,
    ),
    pick(bloc.weekActivities, bloc.monthActivities, bloc.yearActivities),
  );
  return { distance, activities };
}

/** One period's totals and workouts; its live queries run while it is shown. */
export function SummaryTab({ type, start, end }: Props) {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const bloc = SummaryBloc.of(scope);
  const viewModel = useMemo(
    () =>
      new SummaryViewModel({
        bloc,
        documents: platform.documents,
        errors: platform.errors,
        // Looked up on each call, not once, so a sign-in or sign-out after the view model was made
        // is taken into account.
        userId: () => scope.get(UserBloc).currentUser?.id,
        now: () => platform.clock.now(),
      }),
    [bloc, platform, scope],
  );
  // Start and end are compared by identity, so the caller must pass the same Date objects from one
  // render to the next; fresh ones would restart the queries each time.
  useEffect(() => {
    viewModel.fetchWeeklyDistance();
    void viewModel.fetchMonthlyDistance();
    void viewModel.fetchYearlyDistance();
    // The end comes before the start in this call, and swapping two dates would still compile.
    viewModel.fetchPlan(type, end, start);
    // Runs before the effect starts again as well as on unmount, so the old period is cleared
    // before the new one is fetched.
    return () => viewModel.clearSummary();
  }, [viewModel, type, start, end]);
  const { distance, activities: latest } = useSummaryValues(bloc, type);
  // Drawn after the list arrives, in steps that give way to the screen: drawing a year's cards in the task that
  // delivered its workouts would hold the screen for longer than a tap may wait.
  const activities = useDeferredValue(latest);
  // Handed to WorkoutRows as its scroller, so this div has to remain the element that scrolls
  // around the rows.
  const body = useRef<HTMLDivElement>(null);
  const months = fullMonths(t);
  // In English a week reads like "8 January - 14 January 2024", a month shows its name alone and a
  // year its number.
  const periodText =
    type === 'WEEK'
      ? `${start.getDate()} ${months[start.getMonth()]} - ${end.getDate()} ${months[end.getMonth()]} ${start.getFullYear()}`
      : type === 'MONTH'
        ? (months[start.getMonth()] ?? '')
        : String(end.getFullYear());
  const emptyKey =
    type === 'WEEK' ? 'common.noActivityWeek' : type === 'MONTH' ? 'common.noActivityMonth' : 'common.noActivityYear';
  return (
    <div ref={body} className={styles.body} data-testid={`summaryTab.${type}`}>
      <span className={styles.period} data-testid="summaryPeriod">
        {periodText}
      </span>
      <div className={styles.picture} style={{ backgroundImage: `url(${assetUrl('assets/images/run1.png')})` }} />
      <DistanceCard distance={distance ?? ZEROS} />
      <SectionHeader title={t('common.Activities')} />
      {activities.length > 0 ? (
        <WorkoutRows activities={activities} scroller={body} />
      ) : (
        <MyCard testId="summaryNoActivity">{t(emptyKey)}</MyCard>
      )}
    </div>
  );
}
