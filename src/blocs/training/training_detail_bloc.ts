import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { TrainingDetailEntity } from '../../models/held_records';

/** The task the workout detail screen shows. */
export class TrainingDetailBloc extends StreamBloc {
  private readonly _trainingEntity = this.value<TrainingDetailEntity | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new TrainingDetailBloc());

  static of(scope: Scope): TrainingDetailBloc {
    return scope.get(TrainingDetailBloc);
  }

  get trainingEntity(): ValueSink<TrainingDetailEntity | undefined> {
    return this._trainingEntity;
  }

  get trainingEntityStream(): Observable<TrainingDetailEntity | undefined> {
    return this._trainingEntity.stream;
  }

  get currentTrainingEntity(): TrainingDetailEntity | undefined {
    return this._trainingEntity.current;
  }

  setData(task: TrainingDetailEntity | undefined): void {
    this._trainingEntity.next(task);
  }
}
