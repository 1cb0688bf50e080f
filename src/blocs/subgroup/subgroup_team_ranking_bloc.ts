import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { SubgroupJoinedUser } from '../../models/held_records';

/** The members of the sub-group team whose ranking is open. */
export class SubgroupTeamRankingBloc extends StreamBloc {
  private readonly _teamRanking = this.value<readonly SubgroupJoinedUser[]>([]);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SubgroupTeamRankingBloc());

  static of(scope: Scope): SubgroupTeamRankingBloc {
    return scope.get(SubgroupTeamRankingBloc);
  }

  get teamRanking(): ValueSink<readonly SubgroupJoinedUser[]> {
    return this._teamRanking;
  }

  get teamRankingStream(): Observable<readonly SubgroupJoinedUser[]> {
    return this._teamRanking.stream;
  }

  get currentTeamRanking(): readonly SubgroupJoinedUser[] {
    return this._teamRanking.current;
  }

  addData(value: readonly SubgroupJoinedUser[]): void {
    this._teamRanking.next(value);
  }

  deleteData(): void {
    this._teamRanking.next([]);
  }

  /** What the last sub-group screen loaded belongs to the leaving user's view. */
  signOut(): void {
    this.resetValues();
  }
}
