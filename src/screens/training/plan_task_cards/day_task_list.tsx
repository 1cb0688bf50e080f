/*
 * Draws the cards for one day's tasks, followed by explanation cards chosen from the task types
 * found among them. Two exported components feed the same list: one follows the stream of today's
 * tasks, the other fetches the tasks of a given date. The fetched result is kept together with its
 * day, so tasks are drawn only while they belong to the date being shown. Until then a section
 * with just the heading takes the list's place.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../app/scope_context';
import { TrainingPlanBloc } from '../../../blocs/training/training_plan_bloc';
import { useStream } from '../../../core/use_stream';
import { areSomeTaskTypesMatch, isTaskTypeMatch } from '../../../models/training/task_type_match';
import type { TrainingDetailEntity } from '../../../models/training_detail_entity';
import {
  PhysicalActivityDescriptionCard,
  RaceDayDescriptionCard,
  StrengthDescriptionCard,
  TestDayDescriptionCard,
} from '../description_cards/task_description_cards';
import { useTrainingPlanViewModel } from '../use_training_view_models';
import styles from './plan_task_cards.module.css';
import { RestDayCard } from './rest_day_card';
import { TrainingPlanCard } from './training_plan_card';

interface DayTaskListProps {
  readonly tasks: readonly TrainingDetailEntity[] | undefined;
  /**
   * Translation key of the sentence shown in place of the cards when there are no tasks.
   */
  readonly emptyKey: string;
  /** The race-day card belongs to the Plan tab only. */
  readonly withRaceDay: boolean;
}

/** A day's task cards, then the cards that explain the kinds of day they make. */
function DayTaskList({ tasks, emptyKey, withRaceDay }: DayTaskListProps) {
  const { t } = useTranslation();
  // An undefined list counts as an empty one, so both end in the emptyKey sentence.
  const list = tasks ?? [];
  return (
    <section className={styles.list} data-testid="dayTaskList">
      <h3 className={styles.heading}>{t('common.TrainingPlan')}</h3>
      {list.length === 0 ? (
        <p className={styles.empty}>{t(emptyKey)}</p>
      ) : (
        <>
          {list.map((task) => (
            <TrainingPlanCard key={task.id} task={task} />
          ))}
          {areSomeTaskTypesMatch(list, ['day off', 'rest day']) ? <RestDayCard /> : null}
          {list[0]?.isTestTask === true ? <TestDayDescriptionCard /> : null}
          {withRaceDay && isTaskTypeMatch(list, 'race day') ? <RaceDayDescriptionCard /> : null}
          {isTaskTypeMatch(list, 'physical activity') ? <PhysicalActivityDescriptionCard /> : null}
          {areSomeTaskTypesMatch(list, ['strength', 'dynamicweight']) ? <StrengthDescriptionCard /> : null}
        </>
      )}
    </section>
  );
}

/** Today's tasks on the dashboard, live from the app-wide holder the home feed fills. */
export function YourPlanCard() {
  const bloc = TrainingPlanBloc.of(useScope());
  const tasks = useStream(bloc.todayTasksStream, bloc.currentTodayTasks);
  return <DayTaskList tasks={tasks} emptyKey="dashboard.noTrainingPlan" withRaceDay={false} />;
}

/** The tasks of the day chosen in the Plan tab: read once for each date shown, nothing drawn until it ends. */
export function YourPlanByDayCard({ date }: { readonly date: Date }) {
  const viewModel = useTrainingPlanViewModel();
  // The day is stored beside the tasks to tell which date they answer. Undefined tasks inside a
  // stored result mean the read has ended, while an undefined result means none has ended yet.
  const [read, setRead] = useState<{ readonly day: number; readonly tasks: TrainingDetailEntity[] | undefined }>();
  // A number compares by value, so a parent that passes a new Date object for the same moment does
  // not start the read again.
  const day = date.getTime();
  useEffect(() => {
    let live = true;
    void viewModel.fetchTrainingPlanByDay(new Date(day)).then((tasks) => {
      if (live) setRead({ day, tasks });
    });
    // A slow answer for an earlier date, or one that arrives after unmounting, must not overwrite
    // the current result.
    return () => {
      live = false;
    };
  }, [viewModel, day]);
  // Right after a change of date the state still holds the former day's tasks; comparing days
  // hides them in that very render, before the effect has run.
  if (read?.day !== day) {
    return <DayTaskListHeading />;
  }
  return <DayTaskList tasks={read.tasks} emptyKey="trainingPlanCard.NoTraining" withRaceDay />;
}

function DayTaskListHeading() {
  const { t } = useTranslation();
  return (
    <section className={styles.list} data-testid="dayTaskList.loading">
      <h3 className={styles.heading}>{t('common.TrainingPlan')}</h3>
    </section>
  );
}
