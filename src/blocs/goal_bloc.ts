import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { Goal } from '../models/held_records';

/** The user's training goal. */
export class GoalBloc extends StreamBloc {
  private readonly _goal = this.value<Goal | undefined>(undefined);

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
