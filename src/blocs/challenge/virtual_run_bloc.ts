import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import type { ValueSink } from '../../core/stream_bloc';
import type { ChallengeEntity } from '../../models/held_records';
import { LiveQueryBloc } from '../live_queries';

type Runs = readonly ChallengeEntity[];

/** The open virtual runs, from one live query that a new start of the list replaces. */
export class VirtualRunBloc extends LiveQueryBloc {
  private readonly _virtualRuns = this.value<Runs>([]);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new VirtualRunBloc());

  static of(scope: Scope): VirtualRunBloc {
    return scope.get(VirtualRunBloc);
  }

  get virtualRun(): ValueSink<Runs> {
    return this._virtualRuns;
  }

  get virtualRunStream(): Observable<Runs> {
    return this._virtualRuns.stream;
  }

  get currentVirtualRun(): Runs {
    return this._virtualRuns.current;
  }

  addData(list: Runs): void {
    this._virtualRuns.next(list);
  }

  deleteData(): void {
    this._virtualRuns.next([]);
  }
}
