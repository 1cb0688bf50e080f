/*
 * Draws the current week as a strip of day buttons and, below it, the tasks and workouts of the
 * chosen day. The strip is fixed at the first render, and the selection is an index into it, so
 * choosing a day changes the index and the two cards get the matching date. User and plan come
 * from bloc streams and affect just the app bar: its title and the button that opens the plan
 * page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../core/scope_context';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { useStream } from '../../core/use_stream';
import { useLocalisation } from '../../i18n/localisation_context';
import { pageRoute } from '../../navigation/page_route';
import { useNavigator } from '../../navigation/navigator_context';
import { fullMonths, localMidnight, toMonday } from '../../utils/date_helper';
import { YourPlanByDayCard } from '../training/plan_task_cards/day_task_list';
import { WorkoutByDayCard } from '../training/plan_task_cards/workout_by_day_card';
import { asPlanEntity } from '../training/use_training_view_models';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { MyPlanScreen } from './my_plan_screen';
import styles from './plan_screens.module.css';
import { addDays, weekdayIndex } from './week_view_math';

/**
 * The order must stay Monday first, because the position serves as the offset from Monday, as the
 * selected index and as the label lookup. The length also sets how many days the strip has.
 */
const WEEKDAYS = [
  'dateTime.Mon',
  'dateTime.Tue',
  'dateTime.Wed',
  'dateTime.Thu',
  'dateTime.Fri',
  'dateTime.Sat',
  'dateTime.Sun',
];

/** The current week as seven day buttons, computed once when the tab is made; this tab has no week navigation. */
function useWeekStrip(now: () => Date) {
  // A state initialiser runs at the first render, so a page left open past midnight keeps its day
  // and week, and a new now function has no effect on them.
  const [strip] = useState(() => {
    const today = localMidnight(now());
    const monday = toMonday(today);
    return { today, monday, days: WEEKDAYS.map((_, index) => addDays(monday, index)) };
  });
  return strip;
}

/** The Plan tab and the "/plans" page: this week's strip, the chosen day's tasks and its recorded workouts. */
export function PlanScreen({ now = () => new Date() }: { readonly now?: () => Date }) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const scope = useScope();
  const navigator = useNavigator();
  const userBloc = UserBloc.of(scope);
  const strip = useWeekStrip(now);
  // Opens on today: a Wednesday has getDay 3, and (3 + 6) % 7 gives index 2; a Sunday has 0 and
  // gives 6.
  const [selected, setSelected] = useState(() => weekdayIndex(strip.today));
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  const plan = asPlanEntity(useStream(userBloc.userPlanStream, userBloc.currentUserPlan));
  // Looked up below by the zero-based month of the strip's Monday, so a week from 29 January to 4
  // February is headed by January alone.
  const months = fullMonths((key) => t(key));
  // The assertion holds because the index comes from weekdayIndex or from a button of this strip,
  // both within 0 to 6.
  const chosen = strip.days[selected]!;

  const choose = (index: number) => {
    setSelected(index);
    const loading = LoadingBloc.of(scope);
    loading.openLoading();
    loading.closeLoading();
  };

  // The plan's name needs both a plan and an active flag; a plan that has not started leaves the
  // general title.
  const title =
    plan !== undefined && user?.hasActivePlan === true ? (
      <span className={styles.planTitle}>{plan.getName(locale)}</span>
    ) : (
      t('common.Plan')
    );
  // Wider than the title's condition: a plan not yet started also gets the button. While the user
  // is undefined neither flag is true and no button shows.
  const action =
    user?.hasActivePlan === true || user?.hasPlanNotStarted === true ? (
      <button
        type="button"
        className={styles.myPlanButton}
        data-testid="GotoMyPlanFromPlanScreen"
        onClick={() => void navigator.push(pageRoute({ render: () => <MyPlanScreen /> }))}
      >
        {t('common.MyPlan')}
      </button>
    ) : null;

  return (
    <div className={styles.page} data-testid="PlanScreen">
      <DefaultAppBar title={title} actions={action} implyLeading />
      <div className={styles.scroll}>
        <div className={styles.strip}>
          <p className={styles.month}>{months[strip.monday.getMonth()]}</p>
          <div className={styles.days}>
            {strip.days.map((day, index) => (
              <button
                key={index}
                type="button"
                className={styles.dayButton}
                aria-pressed={index === selected}
                data-testid={`planDay${index}`}
                onClick={() => choose(index)}
              >
                <span className={styles.dayNumber}>{day.getDate()}</span>
                <span className={styles.dayName}>{t(WEEKDAYS[index]!)}</span>
              </button>
            ))}
          </div>
        </div>
        <YourPlanByDayCard date={chosen} />
        <WorkoutByDayCard date={chosen} />
      </div>
    </div>
  );
}
