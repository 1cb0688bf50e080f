import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityBloc } from '../../../blocs/exercise/activity_bloc';
import { ActivityViewModel } from '../activity_view_model';
import { usePlatform } from '../../../core/platform_context';
import { useLookup, useScope } from '../../../core/scope_context';
import { useStream } from '../../../core/use_stream';
import { UserBloc } from '../../../blocs/user_bloc';
import { ActivityCard } from './activity_card';
import styles from './workout_list_section.module.css';

/** The workouts kept on the phone, then today's saved ones, each as its card; `empty` ahead of a list of none. */
export function WorkoutListSection({ empty }: { readonly empty?: ReactNode }) {
  const platform = usePlatform();
  const scope = useScope();
  const bloc = useLookup(ActivityBloc);
  const [model] = useState(() => ActivityViewModel.of(scope, platform));
  // One combined stream for the section's life: a new one on every render would resubscribe on every render.
  const allWorkouts = useMemo(() => bloc.allWorkouts, [bloc]);
  const workouts = useStream(allWorkouts, bloc.unSavedActivities);

  const userBloc = useLookup(UserBloc);
  useEffect(() => {
    // Started again for each signed-in user: the list may be drawn before the sign-in, and another user of the
    // phone has workouts of their own.
    let shownFor: string | undefined;
    const subscription = userBloc.userStream.subscribe((user) => {
      if (user?.id === undefined || user.id === shownFor) return;
      shownFor = user.id;
      model.fetchPlan();
      void model.fetchUnsavedData();
    });
    // Today's live query goes with the list that shows it.
    return () => {
      subscription.unsubscribe();
      model.clearPlan();
    };
  }, [model, userBloc]);

  return (
    <>
      {workouts.length === 0 ? empty : null}
      <section className={styles.list} data-testid="workoutList">
        {workouts.map((activity) => (
          <ActivityCard
            key={activity.id ?? activity.workoutKey ?? activity.startTime.toMillis()}
            activity={activity}
            saved={activity.id !== undefined}
          />
        ))}
      </section>
    </>
  );
}
