import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { SubgroupTeam } from '../../models/held_records';

/** The sub-group team the user belongs to in the open challenge. */
export class SubgroupMyTeamBloc extends StreamBloc {
  private readonly _myTeam = this.value<SubgroupTeam | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SubgroupMyTeamBloc());

  static of(scope: Scope): SubgroupMyTeamBloc {
    return scope.get(SubgroupMyTeamBloc);
  }

  get myTeam(): ValueSink<SubgroupTeam | undefined> {
    return this._myTeam;
  }

  get myTeamStream(): Observable<SubgroupTeam | undefined> {
    return this._myTeam.stream;
  }

  get currentMyTeam(): SubgroupTeam | undefined {
    return this._myTeam.current;
  }

  addData(value: SubgroupTeam): void {
    this._myTeam.next(value);
  }

  deleteData(): void {
    this._myTeam.next(undefined);
  }

  /** What the last sub-group screen loaded belongs to the leaving user's view. */
  signOut(): void {
    this.resetValues();
  }
}
