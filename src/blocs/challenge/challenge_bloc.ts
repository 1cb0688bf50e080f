import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { ChallengeEntity } from '../../models/held_records';
import { LiveQueries } from '../live_queries';

type Challenges = readonly ChallengeEntity[];

/** The open challenges, from one live query that a new start of the list replaces. */
export class ChallengeBloc extends StreamBloc {
  private readonly _challenges = this.value<Challenges>([]);

  readonly queries = new LiveQueries();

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

  /** The records carry the leaving user's joined marks: the query ends and the list empties. */
  signOut(): void {
    this.queries.endAll();
    this.resetValues();
  }

  override dispose(): void {
    this.queries.endAll();
    super.dispose();
  }
}
