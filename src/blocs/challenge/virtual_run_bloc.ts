import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { ChallengeEntity } from '../../models/held_records';

/** The open virtual runs; entries that could not be read stay as gaps. */
export class VirtualRunBloc extends StreamBloc {
  private readonly _virtualRuns = this.value<readonly (ChallengeEntity | undefined)[]>([]);

  static of(scope: Scope): VirtualRunBloc {
    return scope.get(VirtualRunBloc);
  }

  get virtualRuns(): ValueSink<readonly (ChallengeEntity | undefined)[]> {
    return this._virtualRuns;
  }

  get virtualRunsStream(): Observable<readonly (ChallengeEntity | undefined)[]> {
    return this._virtualRuns.stream;
  }

  get currentVirtualRuns(): readonly (ChallengeEntity | undefined)[] {
    return this._virtualRuns.current;
  }
}
