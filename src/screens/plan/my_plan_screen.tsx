/*
 * Puts the user's plan on one page: an app bar with the plan's name above a card that holds either
 * a spinner or the week view. Mounting the page calls the view model, and the page itself takes
 * nothing back from that call. Plan and summary come from two bloc streams, each read together
 * with the bloc's current value.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../app/scope_context';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { useStream } from '../../core/use_stream';
import { useLocalisation } from '../../i18n/localisation_context';
import { asPlanEntity, useTrainingPlanViewModel, useUserPlanViewModel } from '../training/use_training_view_models';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { CircularProgress } from '../widgets_new/circular_progress';
import { MyPlanWeekScreen } from './my_plan_week_screen';
import styles from './plan_screens.module.css';

/** The plan week by week; the summary loaded earlier shows at once and is replaced when the new one arrives. */
export function MyPlanScreen() {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const scope = useScope();
  const userBloc = UserBloc.of(scope);
  const planBloc = UserPlanBloc.of(scope);
  // Made once: it refreshes the need-contact flag as it is made.
  useTrainingPlanViewModel();
  const userPlanViewModel = useUserPlanViewModel();
  // The void makes the effect return undefined, since React would take a returned value for a
  // cleanup function. A new view model object would run the call again.
  useEffect(() => void userPlanViewModel.initMyPlan(), [userPlanViewModel]);
  const plan = asPlanEntity(useStream(userBloc.userPlanStream, userBloc.currentUserPlan));
  // Undefined is what keeps the spinner up, so a summary without work days still goes on to the
  // week view.
  const summary = useStream(planBloc.userPlanSummaryStream, planBloc.userPlanSummary);
  return (
    <div className={styles.page} data-testid="MyPlanScreen">
      <DefaultAppBar title={plan?.getName(locale) ?? t('myPlan.untitled')} backButtonTestId="myPlanBack" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          {summary === undefined ? (
            <div className={styles.spinner}>
              <CircularProgress />
            </div>
          ) : (
            <MyPlanWeekScreen summary={summary} />
          )}
        </div>
      </div>
    </div>
  );
}
