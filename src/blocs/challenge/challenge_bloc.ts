import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { ChallengeEntity } from '../../models/held_records';

/** The open challenges; entries that could not be read stay as gaps. */
export class ChallengeBloc extends StreamBloc {
  private readonly _challenges = this.value<readonly (ChallengeEntity | undefined)[]>([]);

  static of(scope: Scope): ChallengeBloc {
    return scope.get(ChallengeBloc);
  }

  get challenges(): ValueSink<readonly (ChallengeEntity | undefined)[]> {
    return this._challenges;
  }

  get challengesStream(): Observable<readonly (ChallengeEntity | undefined)[]> {
    return this._challenges.stream;
  }

  get currentChallenges(): readonly (ChallengeEntity | undefined)[] {
    return this._challenges.current;
  }
}
