import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import type { ValueSink } from '../../core/stream_bloc';
import type { ChallengeEntity } from '../../models/held_records';
import { LiveQueryBloc } from '../live_queries';

type Challenges = readonly ChallengeEntity[];

/** The open challenges, from one live query that a new start of the list replaces. */
export class ChallengeBloc extends LiveQueryBloc {
  private readonly _challenges = this.value<Challenges>([]);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new ChallengeBloc());

  static of(scope: Scope): ChallengeBloc {
    return scope.get(ChallengeBloc);
  }

  get challenge(): ValueSink<Challenges> {
    return this._challenges;
  }

  get challengeStream(): Observable<Challenges> {
    return this._challenges.stream;
  }

  get currentChallenge(): Challenges {
    return this._challenges.current;
  }

  addData(list: Challenges): void {
    this._challenges.next(list);
  }

  deleteData(): void {
    this._challenges.next([]);
  }
}
