import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../app/scope_context';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { useStream } from '../../core/use_stream';
import { MyCard } from '../widgets_new/my_card';
import { SectionHeader } from '../widgets_new/section_header';
import styles from './dashboard.module.css';
import { WorkoutListSection } from './widgets/workout_list_section';

/**
 * Today's workouts: those kept on the phone first, then today's saved ones. The list reads them once per dashboard,
 * and today's live query ends when the dashboard goes.
 */
export function WorkoutCard() {
  const { t } = useTranslation();
  const bloc = ActivityBloc.of(useScope());
  // `allWorkouts` makes a new stream at every read: one for the card's life.
  const allWorkouts = useMemo(() => bloc.allWorkouts, [bloc]);
  const workouts = useStream(allWorkouts, bloc.unSavedActivities);
  return (
    <section className={styles.workouts} data-testid="WorkoutCard">
      <SectionHeader title={t('common.Activities')} />
      {workouts.length === 0 ? (
        <MyCard radius={8} margin="0 0 8px">
          {t('common.noActivityDay')}
        </MyCard>
      ) : null}
      <WorkoutListSection />
    </section>
  );
}
