/*
 * Shows the week's coaching advice as a card and, after a tap, as a bottom sheet, both following
 * the same bloc. Hiding the advice goes through that bloc: the sheet adds a skip event, shows a
 * spinner while it is handled, and closes on success or on error. The card hands its own bloc
 * instance to the sheet, so a state change started in one reaches the other.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../app/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { useLocalisation } from '../../../i18n/localisation_context';
import type { AppNavigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_context';
import { NotificationPlanAdjustedBloc } from '../../../new_blocs/plan_adjusted/notification_plan_adjusted_bloc';
import { SkipUserNotificationPlanAdjusted } from '../../../new_blocs/plan_adjusted/notification_plan_adjusted_event';
import {
  NotificationPlanAdjustedExist,
  SkipShowUserNotificationPlanAdjustedError,
  SkipShowUserNotificationPlanAdjustedIsLoading,
  SkipShowUserNotificationPlanAdjustedSuccess,
} from '../../../new_blocs/plan_adjusted/notification_plan_adjusted_state';
import { alert } from '../../../utils/alert';
import { formatDatePeriodString } from '../../../utils/date_helper';
import { assetUrl } from '../../widgets_new/asset_url';
import { CircularProgress } from '../../widgets_new/circular_progress';
import { MyCard } from '../../widgets_new/my_card';
import { coachIconPath, headerColorOf, previousWeek } from './plan_adjusted_look';
import styles from './plan_adjusted.module.css';

/**
 * An icon name without a picture still yields an empty element of the same style, so the layout
 * beside it keeps its shape.
 */
function CoachIcon({ iconName }: { readonly iconName: string }) {
  const path = coachIconPath(iconName);
  if (path === undefined) return <span className={styles.coach} />;
  return <img className={styles.coach} src={assetUrl(path)} alt="" data-testid="coachIcon" />;
}

/** This week's advice as a card; a tap opens it in full. Nothing in any other state. */
export function NotificationPlanAdjustedCard({ now = () => new Date() }: { readonly now?: () => Date }) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const navigator = useNavigator();
  const bloc = useScope().get(NotificationPlanAdjustedBloc);
  const state = useMachineState(bloc);
  // Placed after the hooks, which React needs to be called in the same order on every render,
  // whatever the state.
  if (!(state instanceof NotificationPlanAdjustedExist)) return null;
  // The dates come from the clock and not from the state: the advice looks back, so the card is
  // labelled with the week before now. A test can pass its own clock to fix that week.
  const { from, to } = previousWeek(now());
  return (
    <div className={styles.wrap}>
      <MyCard
        radius={16}
        padding={10}
        testId="NotificationPlanAdjustedCard"
        onTap={() => showNotificationPlanAdjusted(navigator, bloc)}
      >
        <div className={styles.cardRow}>
          <CoachIcon iconName={state.iconName} />
          <div className={styles.texts}>
            <span className={styles.header} style={{ color: headerColorOf(state.headerColor) }}>
              {t(state.headerMessage)}
            </span>
            <span className={styles.body}>{t(state.bodyMessage)}</span>
          </div>
          <span className={styles.period} data-testid="planAdjustedPeriod">
            {formatDatePeriodString(from, to, locale)}
          </span>
        </div>
      </MyCard>
    </div>
  );
}

function PlanAdjustedSheet({
  bloc,
  close,
}: {
  readonly bloc: NotificationPlanAdjustedBloc;
  readonly close: () => void;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useMachineState(bloc);
  // Closing changes the navigator, which must not happen while the sheet is rendering, so it waits
  // for an effect. Both outcomes close the sheet, and an error is followed by a notice carrying
  // the state's message.
  useEffect(() => {
    if (state instanceof SkipShowUserNotificationPlanAdjustedSuccess) close();
    if (state instanceof SkipShowUserNotificationPlanAdjustedError) {
      close();
      // Not cancelled with the sheet: the notice must come up after the sheet has gone.
      setTimeout(() => void alert(navigator, t('error.common.headerPopUp'), t(state.message)), 1);
    }
  }, [state, close, navigator, t]);
  // The spinner replaces the whole sheet, including the skip button, so the event cannot be sent
  // twice while the first is being handled.
  if (state instanceof SkipShowUserNotificationPlanAdjustedIsLoading) {
    return (
      <div className={styles.loading}>
        <CircularProgress />
      </div>
    );
  }
  // Reached for a moment after success or error, between the render with the new state and the
  // effect that closes the sheet. The advice fields cannot be read in those states.
  if (!(state instanceof NotificationPlanAdjustedExist)) return <div data-testid="planAdjustedSheet.empty" />;
  // The check box keeps no state of its own: pressing it adds the skip event, and the outcome
  // comes back as a new bloc state. The close button leaves the bloc untouched, so the card
  // remains on the dashboard.
  return (
    <div className={styles.sheet} data-testid="planAdjustedSheet">
      <p className={styles.sheetTitle}>{t('notification.dynamicPlanAdjusted.adviceFromLastWeek')}</p>
      <CoachIcon iconName={state.iconName} />
      <span className={styles.header} style={{ color: headerColorOf(state.headerColor) }}>
        {t(state.headerMessage)}
      </span>
      <span className={styles.sheetBody}>{t(state.bodyMessage)}</span>
      <label className={styles.checkRow}>
        <button
          type="button"
          className={styles.checkBox}
          data-testid="AgreeCheckBox"
          aria-label={t('notification.dynamicPlanAdjusted.doNotShowThisWeek')}
          onClick={() => void bloc.add(new SkipUserNotificationPlanAdjusted())}
        >
          ✓
        </button>
        {t('notification.dynamicPlanAdjusted.doNotShowThisWeek')}
      </label>
      <button type="button" className={styles.close} aria-label="close" data-testid="planAdjustedClose" onClick={close}>
        ×
      </button>
    </div>
  );
}

/** The advice in full, following the state machine; the sheet closes itself once the week's advice is hidden. */
export function showNotificationPlanAdjusted(navigator: AppNavigator, bloc: NotificationPlanAdjustedBloc): void {
  // The navigator's close is wrapped so the sheet calls it without a result, and the returned
  // promise is dropped because nothing here waits for the sheet to end.
  void navigator.showBottomSheet<void>((close) => <PlanAdjustedSheet bloc={bloc} close={() => close()} />);
}
