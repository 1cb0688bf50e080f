import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { SubgroupTeam } from '../../models/held_records';

/** The sub-group teams of the open challenge. */
export class SubgroupTeamBloc extends StreamBloc {
  private readonly _teams = this.value<readonly SubgroupTeam[]>([]);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SubgroupTeamBloc());

  static of(scope: Scope): SubgroupTeamBloc {
    return scope.get(SubgroupTeamBloc);
  }

  get teams(): ValueSink<readonly SubgroupTeam[]> {
    return this._teams;
  }

  get teamsStream(): Observable<readonly SubgroupTeam[]> {
    return this._teams.stream;
  }

  get currentTeams(): readonly SubgroupTeam[] {
    return this._teams.current;
  }

  addData(value: readonly SubgroupTeam[]): void {
    this._teams.next(value);
  }

  deleteData(): void {
    this._teams.next([]);
  }

  /** What the last sub-group screen loaded belongs to the leaving user's view. */
  signOut(): void {
    this.resetValues();
  }
}
