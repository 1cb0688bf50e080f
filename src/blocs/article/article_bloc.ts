/*
 * Keeps two independent values, the article list and a single article, each offered as a sink to
 * write, a stream to follow and a current value to read at once. Writing one leaves the other as
 * it was, so a caller that replaces the list must also write the article when the two have to
 * agree.
 */
import type { Observable } from 'rxjs';
import type { Scope } from '../../core/scope';
import { holderOnDemand } from '../../core/on_demand';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { ArticleEntity } from '../../models/held_records';

/** The article list and the open article. */
export class ArticleBloc extends StreamBloc {
  private readonly _articles = this.value<readonly ArticleEntity[]>([]);
  /**
   * Undefined until an article is written; writing undefined empties it again, so readers must
   * handle its absence.
   */
  private readonly _article = this.value<ArticleEntity | undefined>(undefined);

  /** Made at the first lookup, so that it comes with the screens that use it. */
  static readonly atRoot = holderOnDemand(() => new ArticleBloc());

  static of(scope: Scope): ArticleBloc {
    return scope.get(ArticleBloc);
  }

  get articles(): ValueSink<readonly ArticleEntity[]> {
    return this._articles;
  }

  get articlesStream(): Observable<readonly ArticleEntity[]> {
    return this._articles.stream;
  }

  get currentArticles(): readonly ArticleEntity[] {
    return this._articles.current;
  }

  get article(): ValueSink<ArticleEntity | undefined> {
    return this._article;
  }

  get articleStream(): Observable<ArticleEntity | undefined> {
    return this._article.stream;
  }

  get currentArticle(): ArticleEntity | undefined {
    return this._article.current;
  }
}
