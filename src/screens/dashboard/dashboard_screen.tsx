/*
 * Lays out the dashboard as an app bar above a column of cards. The plan view model is obtained
 * here and handed to the plan card, while the other parts take no props. AskFeedbackCheck has no
 * visible output but must stay mounted in the column for the rating sheet to open.
 */
import { useEffect } from 'react';
import { ProfileHeader } from '../setting/widgets/profile_header';
import { DeviceCard } from '../setting/widgets/device_card';
import { YourPlanCard } from '../training/plan_task_cards/day_task_list';
import { useUserPlanViewModel } from '../training/use_training_view_models';
import { AdsCard, AskFeedbackCheck, NotificationIcon } from './dashboard_corner_parts';
import { DashboardCard } from './dashboard_card';
import styles from './dashboard.module.css';
import { NotificationPlanAdjustedCard } from './plan_adjusted/notification_plan_adjusted_card';
import { QuestionnaireCard } from './questionnaire_card';
import { WorkoutCard } from './workout_card';

/**
 * The home page's first tab. Its view model follows the user record into the recommend plan for as long as the
 * dashboard is shown.
 */
export function DashboardScreen() {
  const viewModel = useUserPlanViewModel();
  useEffect(() => {
    // Started in an effect so that rendering itself has no side effects. The cleanup disposes of
    // the same instance, so a replaced view model stops following the user before its successor
    // starts.
    viewModel.initGoal();
    return () => viewModel.dispose();
  }, [viewModel]);
  return (
    <div className={styles.page} data-testid="DashboardScreen">
      <div className={styles.appBar}>
        <div className={styles.appBarRow}>
          <ProfileHeader />
          <NotificationIcon />
        </div>
      </div>
      <div className={styles.column}>
        <DashboardCard viewModel={viewModel} />
        <div style={{ paddingTop: 10 }}>
          <DeviceCard />
        </div>
        <NotificationPlanAdjustedCard />
        <AdsCard />
        <QuestionnaireCard />
        <YourPlanCard />
        <WorkoutCard />
        <AskFeedbackCheck />
        <div className={styles.spacer} />
      </div>
    </div>
  );
}
