/*
 * Lists the workouts saved on a chosen date, or one card saying there are none. The effect asks
 * the view model to load the day, and the result comes back through the stream of the shared
 * activity holder.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../app/scope_context';
import { ActivityBloc } from '../../../blocs/exercise/activity_bloc';
import { useStream } from '../../../core/use_stream';
import { ActivityCard } from '../../dashboard/widgets/activity_card';
import { MyCard } from '../../widgets_new/my_card';
import { SectionHeader } from '../../widgets_new/section_header';
import { useActivityViewModel } from '../use_training_view_models';
import styles from './plan_task_cards.module.css';

/**
 * Kept outside the component so that the stream hook gets the same starting array on each render.
 */
const NO_WORKOUTS: readonly never[] = [];

/**
 * The workouts saved on the chosen day. The day's live query belongs to the app-wide list it fills: choosing another
 * day replaces it, and sign-out ends it.
 */
export function WorkoutByDayCard({ date }: { readonly date: Date }) {
  const { t } = useTranslation();
  const viewModel = useActivityViewModel();
  const bloc = ActivityBloc.of(useScope());
  const day = date.getTime();
  // Depending on the time value and not on the Date object keeps the query from restarting when
  // the same day is passed in a new object.
  useEffect(() => viewModel.fetchSelectDatePlan(new Date(day)), [viewModel, day]);
  const workouts = useStream(bloc.selectedDayActivityStream, NO_WORKOUTS);
  return (
    <section className={styles.list} data-testid="WorkoutByDayCard">
      <SectionHeader title={t('common.Activities')} />
      {workouts.length > 0 ? (
        workouts.map((activity, index) => <ActivityCard key={activity.id ?? index} activity={activity} saved />)
      ) : (
        <MyCard radius={8}>{t('common.noActivityDay')}</MyCard>
      )}
    </section>
  );
}
