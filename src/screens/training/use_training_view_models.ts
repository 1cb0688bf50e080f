/*
 * Builds the view models of the plan screens from React context. The holders (blocs) come from the
 * scope, so screens under one scope share their state even though each has its own view model, and
 * the ports come from the platform. Each instance is memoised: a re-render keeps it, and a change
 * of scope, platform or translation function replaces it. The user plan and leave plan models work
 * on the same plan holder, so what one changes there the other sees.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ActivityViewModel } from '../dashboard/activity_view_model';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { LeavePlanViewModel } from '../plan/leave/leave_plan_view_model';
import { TrainingPlanBloc } from '../../blocs/training/training_plan_bloc';
import { TrainingPlanViewModel } from './training_plan_view_model';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { UserPlanViewModel } from './user_plan_view_model';
import { UserBloc } from '../../blocs/user_bloc';
import { PlanEntity } from '../../models/plan/plan_entity';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';
import { FirebaseCallable } from '../../services/firebase_callable';
import { PlanService } from '../../services/plan_service';
import { UserDataServices } from '../../services/user_data_services';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';

// The view models of the plan screens, each made once per screen that asks for it.

export function useTrainingPlanViewModel(): TrainingPlanViewModel {
  const scope = useScope();
  const { documents, errors } = usePlatform();
  // Constructing this model publishes the need-contact flag at once, so the memo also keeps an
  // ordinary re-render from publishing it again.
  return useMemo(
    () =>
      new TrainingPlanViewModel({
        bloc: TrainingPlanBloc.of(scope),
        userBloc: UserBloc.of(scope),
        documents,
        errors,
      }),
    [scope, documents, errors],
  );
}

export function useActivityViewModel(): ActivityViewModel {
  const scope = useScope();
  const { documents, auth, errors } = usePlatform();
  return useMemo(
    () =>
      new ActivityViewModel(ActivityBloc.of(scope), {
        documents,
        auth,
        errors,
        userBloc: UserBloc.of(scope),
        exercisePref: ExerciseSharedPref.of(scope),
      }),
    [scope, documents, auth, errors],
  );
}

/** Not started: the caller starts (and ends) what it needs of it. */
export function useUserPlanViewModel(): UserPlanViewModel {
  const scope = useScope();
  const { t } = useTranslation();
  const { functions, documents, errors } = usePlatform();
  // The translation function is a dependency, because labels and call errors use it. When it
  // changes, the caller gets a new model that is not started, so its effect must depend on the
  // model, dispose the old one and start the new. No clock is passed, so the countdown uses the
  // system time.
  return useMemo(() => {
    const translate = (key: string) => t(key);
    const callable = new FirebaseCallable({ translate, errors });
    return new UserPlanViewModel({
      bloc: UserPlanBloc.of(scope),
      userBloc: UserBloc.of(scope),
      planService: new PlanService({ functions, documents, callable, errors }),
      errors,
      translate,
    });
  }, [scope, t, functions, documents, errors]);
}

export function useLeavePlanViewModel(): LeavePlanViewModel {
  const scope = useScope();
  const { t } = useTranslation();
  const platform = usePlatform();
  return useMemo(() => {
    const translate = (key: string) => t(key);
    const { errors, auth } = platform;
    return new LeavePlanViewModel({
      bloc: UserPlanBloc.of(scope),
      loading: LoadingBloc.of(scope),
      analytics: scope.get(FirebaseAnalyticHelper).analytics,
      services: scope.get(UserDataServices),
      errors,
      translate,
      uid: auth.currentUser()?.uid,
    });
  }, [scope, t, platform]);
}

/** The app-wide holders carry plans typed only by their id; the catalogue record is what the reads put there. */
export function asPlanEntity(plan: unknown): PlanEntity | undefined {
  // The check is on the class at run time, so a plain object that merely has an id gives
  // undefined, as does a missing plan.
  return plan instanceof PlanEntity ? plan : undefined;
}
