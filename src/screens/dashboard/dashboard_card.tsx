/*
 * Draws the plan card in one of three forms, checked in order: a spinner while no user is known, a
 * button to the plan, or an invitation to choose one. The plan and the user come from separate
 * streams, so either may arrive first and the form is chosen again on each change. The same
 * picture frame surrounds the three forms, and the view model supplies just the countdown text.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../core/scope_context';
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import type { UserPlanViewModel } from '../training/user_plan_view_model';
import { UserBloc } from '../../blocs/user_bloc';
import { useStream } from '../../core/use_stream';
import { useLocalisation } from '../../i18n/localisation_context';
import type { PlanEntity } from '../../models/plan/plan_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { asPlanEntity } from '../training/use_training_view_models';
import { assetUrl } from '../widgets_new/asset_url';
import { CircularProgress } from '../widgets_new/circular_progress';
import styles from './dashboard.module.css';

/**
 * Returns a fragment, so the caller's own div or button is the positioned box and decides whether
 * the card can be tapped. An empty URL falls back to the bundled picture, which also covers the
 * time before a plan arrives.
 */
function DashboardCardFrame({ imageUrl, children }: { readonly imageUrl: string; readonly children: ReactNode }) {
  return (
    <>
      <img
        className={styles.framePicture}
        src={imageUrl !== '' ? imageUrl : assetUrl('assets/images/run1.png')}
        alt=""
      />
      <div className={styles.frameChild}>{children}</div>
    </>
  );
}

export function RegisterPlanButton({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.registerButton} data-testid="RegisterPlanButton" onClick={onPressed}>
      {label}
    </button>
  );
}

function DashboardCardPlanDetail({
  plan,
  viewModel,
}: {
  readonly plan: PlanEntity;
  readonly viewModel: UserPlanViewModel;
}) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  // The distance is cut, not rounded: 21.0975 shows as 21 with the unit. A missing, zero or
  // negative distance leaves the text empty.
  const distance =
    plan.distance !== undefined && plan.distance > 0 ? `${Math.trunc(plan.distance)} ${t('common.km')}` : '';
  return (
    <>
      <span className={styles.planName} data-testid="dashboardPlanName">
        {plan.getName(locale)}
      </span>
      <span className={styles.distance}>{distance}</span>
      <span className={styles.countdown} data-testid="dashboardCountdown">
        {viewModel.getYourRaceOrStartDayLabel()}
      </span>
    </>
  );
}

function NoTrainingPlan() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <>
      <span className={styles.invite}>{t('dashboard.RunLikeZarn')}</span>
      <span className={styles.inviteSub}>{t('dashboard.exerciseEasier')}</span>
      <RegisterPlanButton
        label={t('dashboard.SelectPlan')}
        onPressed={() => void navigator.pushNamed('/new_select_plan_type_screen')}
      />
    </>
  );
}

/** The user's plan with its countdown (a tap opens My plan), the road to choosing one, or a spinner before the user. */
export function DashboardCard({ viewModel }: { readonly viewModel: UserPlanViewModel }) {
  const scope = useScope();
  const navigator = useNavigator();
  const planBloc = UserPlanBloc.of(scope);
  const userBloc = UserBloc.of(scope);
  // The recommend plan starts with no value, so a plan left over from a screen before shows only once confirmed.
  const plan = asPlanEntity(useStream(planBloc.recommendPlanStream, undefined));
  // Seeded with the current user, so a user who is already loaded is drawn at once without a first
  // pass through the spinner.
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  const imageUrl = plan?.photo_url ?? '';
  // This check has to come before the plan flags, which are read from the user. It also keeps the
  // invitation from showing to someone whose goal is simply not loaded yet.
  if (user === undefined) {
    return (
      <div className={styles.frame} data-testid="dashboardCard.loading">
        <DashboardCardFrame imageUrl={imageUrl}>
          <CircularProgress color="#ffffff" />
        </DashboardCardFrame>
      </div>
    );
  }
  // Both halves are needed. A plan may still be in the stream after the goal has ended, and then
  // the invitation is drawn; a running goal whose plan has not arrived yet also falls through to
  // it.
  if (plan !== undefined && (user.hasActivePlan || user.hasPlanNotStarted)) {
    return (
      <button
        type="button"
        className={styles.frame}
        data-testid="goToMyPlanFromDashboard"
        onClick={() => void navigator.pushNamed('/my_plan')}
      >
        <DashboardCardFrame imageUrl={imageUrl}>
          <DashboardCardPlanDetail plan={plan} viewModel={viewModel} />
        </DashboardCardFrame>
      </button>
    );
  }
  return (
    <div className={styles.frame} data-testid="dashboardCard.noPlan">
      <DashboardCardFrame imageUrl={imageUrl}>
        <NoTrainingPlan />
      </DashboardCardFrame>
    </div>
  );
}
