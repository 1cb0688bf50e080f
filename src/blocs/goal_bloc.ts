import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { Goal } from '../models/held_records';

/** The user's training goal. */
export class GoalBloc extends StreamBloc {
  private readonly _goal = this.value<Goal | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new GoalBloc());

  static of(scope: Scope): GoalBloc {
    return scope.get(GoalBloc);
  }

  get goal(): ValueSink<Goal | undefined> {
    return this._goal;
  }

  get goalStream(): Observable<Goal | undefined> {
    return this._goal.stream;
  }

  get currentGoal(): Goal | undefined {
    return this._goal.current;
  }
}
