import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';

/** The state text of the Suunto connection while its authorisation runs. */
export class SuuntoBloc extends StreamBloc {
  private readonly _suunto = this.value<string>('');

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new SuuntoBloc());

  static of(scope: Scope): SuuntoBloc {
    return scope.get(SuuntoBloc);
  }

  get suunto(): ValueSink<string> {
    return this._suunto;
  }

  get suuntoStream(): Observable<string> {
    return this._suunto.stream;
  }

  get currentSuunto(): string {
    return this._suunto.current;
  }
}
