import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { ArticleLikeEntity } from '../../models/held_records';

/** The user's like of the open article. */
export class ArticleLikeBloc extends StreamBloc {
  private readonly _articleLike = this.value<ArticleLikeEntity | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new ArticleLikeBloc());

  static of(scope: Scope): ArticleLikeBloc {
    return scope.get(ArticleLikeBloc);
  }

  get articleLike(): ValueSink<ArticleLikeEntity | undefined> {
    return this._articleLike;
  }

  get articleLikeStream(): Observable<ArticleLikeEntity | undefined> {
    return this._articleLike.stream;
  }

  get currentArticleLike(): ArticleLikeEntity | undefined {
    return this._articleLike.current;
  }
}
