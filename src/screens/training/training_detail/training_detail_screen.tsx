/*
 * Shows a task's steps as sections, each with a title and its cards. The task does not go straight
 * from the prop to the page: the view model puts it into a holder shared through the scope, and
 * the page draws what that holder's stream gives back. While the holder has no task, a progress
 * circle is shown. A top-level step without a steps list gets a single card, and one with a list
 * goes through the main-set list.
 */
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useScope } from '../../../core/scope_context';
import { TrainingDetailBloc } from '../../../blocs/training/training_detail_bloc';
import { TrainingDetailViewModel } from './training_detail_view_model';
import { useStream } from '../../../core/use_stream';
import type { TrainingDetailEntity } from '../../../models/training_detail_entity';
import { DefaultAppBar } from '../../widgets/default_app_bar';
import { CircularProgress } from '../../widgets_new/circular_progress';
import { hasRPE } from './training_detail_helper';
import {
  CardWorkoutDetailWidget,
  ListMainSetWidget,
  TitleLinkToRPEScreen,
  TitleWorkoutWidget,
} from './training_detail_parts';
import partStyles from './training_detail_parts.module.css';
import page from '../training_page.module.css';
import styles from './training_detail_screen.module.css';

/**
 * The task is optional, and without one the holder is set to undefined and the page keeps its
 * progress circle.
 */
export interface TrainingDetailScreenProps {
  readonly trainingDetail?: TrainingDetailEntity;
}

/** What a task asks the runner to do, step by step, with pace or effort targets. */
export function TrainingDetailScreen({ trainingDetail }: TrainingDetailScreenProps) {
  const { t } = useTranslation();
  const scope = useScope();
  // Kept for as long as the scope stays the same. A new model on each render would change the
  // effect's dependencies and set the task again every time.
  const model = useMemo(() => new TrainingDetailViewModel(TrainingDetailBloc.of(scope)), [scope]);
  // Before paint, so the screen never shows the task it showed the last time it was open.
  useLayoutEffect(() => model.setTask(trainingDetail), [model, trainingDetail]);
  // The holder's current value serves as the starting value beside its stream.
  const task = useStream(model.bloc.trainingEntityStream, model.bloc.currentTrainingEntity);

  return (
    <div className={page.page} data-testid="TrainingDetailScreen">
      <DefaultAppBar title={t('common.TrainingPlan')} backButtonTestId="trainingDetail.back" />
      {task === undefined ? (
        <div className={styles.waiting}>
          <CircularProgress />
        </div>
      ) : (
        <main className={`${page.body} ${styles.body}`}>
          {(task.steps ?? []).map((step, index) => (
            <section key={index} data-testid="trainingDetail.step">
              <div className={partStyles.titleRow}>
                <TitleWorkoutWidget name={step.step_name} />
                {index === 0 && hasRPE(task.steps ?? []) ? <TitleLinkToRPEScreen /> : null}
              </div>
              {step.steps === undefined ? (
                <CardWorkoutDetailWidget step={step} />
              ) : (
                <ListMainSetWidget steps={step.steps} />
              )}
            </section>
          ))}
        </main>
      )}
    </div>
  );
}
