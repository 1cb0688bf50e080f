import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { VersionControl } from '../models/held_records';

/** The version record of the installed app; kept app-wide for the update screens. */
export class VersionControlBloc extends StreamBloc {
  private readonly _versionControl = this.value<VersionControl | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new VersionControlBloc());

  static of(scope: Scope): VersionControlBloc {
    return scope.get(VersionControlBloc);
  }

  get versionControl(): ValueSink<VersionControl | undefined> {
    return this._versionControl;
  }

  get versionControlStream(): Observable<VersionControl | undefined> {
    return this._versionControl.stream;
  }

  get currentVersionControl(): VersionControl | undefined {
    return this._versionControl.current;
  }
}
