import type { TrainingDetailEntity } from '../../../models/training_detail_entity';
import type { TrainingDetailBloc } from '../../../blocs/training/training_detail_bloc';

/** Puts the task the workout detail screen was opened with into the app-wide holder. */
export class TrainingDetailViewModel {
  constructor(readonly bloc: TrainingDetailBloc) {}

  setTask(task: TrainingDetailEntity | undefined): void {
    this.bloc.setData(task);
  }
}
