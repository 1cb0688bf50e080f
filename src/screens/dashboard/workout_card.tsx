import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../app/scope_context';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { useStream } from '../../core/use_stream';
import { useActivityViewModel } from '../training/use_training_view_models';
import { MyCard } from '../widgets_new/my_card';
import { SectionHeader } from '../widgets_new/section_header';
import styles from './dashboard.module.css';
import { ActivityCard } from './widgets/activity_card';

const NO_WORKOUTS: readonly never[] = [];

/**
 * Today's workouts: those kept on the phone first, then today's saved ones. Read once per dashboard, and today's
 * live query ends when the dashboard goes.
 */
export function WorkoutCard() {
  const { t } = useTranslation();
  const viewModel = useActivityViewModel();
  const bloc = ActivityBloc.of(useScope());
  useEffect(() => {
    viewModel.fetchPlan();
    void viewModel.fetchUnsavedData();
    return () => viewModel.clearPlan();
  }, [viewModel]);
  // `allWorkouts` makes a new stream at every read: one for the card's life.
  const allWorkouts = useMemo(() => bloc.allWorkouts, [bloc]);
  const workouts = useStream(allWorkouts, NO_WORKOUTS);
  return (
    <section className={styles.workouts} data-testid="WorkoutCard">
      <SectionHeader title={t('common.Activities')} />
      {workouts.length === 0 ? (
        <MyCard radius={8} margin="0 0 8px">
          {t('common.noActivityDay')}
        </MyCard>
      ) : (
        workouts.map((activity, index) => (
          <ActivityCard key={activity.id ?? `kept-${index}`} activity={activity} saved={activity.id !== undefined} />
        ))
      )}
    </section>
  );
}
