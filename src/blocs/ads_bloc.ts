import type { Observable } from 'rxjs';
import type { Scope } from '../core/scope';
import { holderOnDemand } from '../core/on_demand';
import { StreamBloc, type ValueSink } from '../core/stream_bloc';
import type { AdsEntity } from '../models/held_records';

/** The ads of the carousel. */
export class AdsBloc extends StreamBloc {
  private readonly _ads = this.value<readonly AdsEntity[]>([]);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new AdsBloc());

  static of(scope: Scope): AdsBloc {
    return scope.get(AdsBloc);
  }

  get ads(): ValueSink<readonly AdsEntity[]> {
    return this._ads;
  }

  get adsStream(): Observable<readonly AdsEntity[]> {
    return this._ads.stream;
  }

  get currentAds(): readonly AdsEntity[] {
    return this._ads.current;
  }
}
