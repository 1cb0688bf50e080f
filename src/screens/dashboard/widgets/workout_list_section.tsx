import { useEffect, useState } from 'react';
import { ActivityBloc } from '../../../blocs/exercise/activity_bloc';
import { ActivityViewModel } from '../../../blocs/exercise/activity_view_model';
import { usePlatform } from '../../../app/platform_context';
import { useLookup, useScope } from '../../../app/scope_context';
import { useStream } from '../../../core/use_stream';
import { ActivityCard } from './activity_card';
import styles from './workout_list_section.module.css';

/** The workouts kept on the phone, then today's saved ones, each as its card. */
export function WorkoutListSection() {
  const platform = usePlatform();
  const scope = useScope();
  const bloc = useLookup(ActivityBloc);
  const [model] = useState(() => ActivityViewModel.of(scope, platform));
  const workouts = useStream(bloc.allWorkouts, bloc.unSavedActivities);

  useEffect(() => {
    model.fetchPlan();
    void model.fetchUnsavedData();
    // Today's live query goes with the list that shows it.
    return () => model.clearPlan();
  }, [model]);

  return (
    <section className={styles.list} data-testid="workoutList">
      {workouts.map((activity) => (
        <ActivityCard
          key={activity.id ?? activity.workoutKey ?? activity.startTime.toMillis()}
          activity={activity}
          saved={activity.id !== undefined}
        />
      ))}
    </section>
  );
}
