import type { ArticleBloc } from '../../blocs/article/article_bloc';
import type { ArticleLikeBloc } from '../../blocs/article/article_like_bloc';
import type { LoadingBloc } from '../../blocs/loading_bloc';
import type { ArticleService } from '../../services/content/article_service';

/** Loads the current articles into the app-wide list. */
export class ArticleViewModel {
  constructor(
    readonly bloc: ArticleBloc,
    private readonly service: ArticleService,
  ) {}

  async getAll(): Promise<void> {
    this.bloc.articles.next(await this.service.getAll());
  }
}

/** The signed-in user's like of one article, read under the loading veil. */
export class ArticleLikeViewModel {
  constructor(
    private readonly loading: LoadingBloc,
    readonly bloc: ArticleLikeBloc,
    private readonly service: ArticleService,
  ) {}

  async get(articleId: string): Promise<void> {
    this.loading.openLoading();
    try {
      this.bloc.articleLike.next(await this.service.getUserArticleLike(articleId));
    } finally {
      this.loading.closeLoading();
    }
  }

  /** The control shows its new state at once; these only write it. */
  async save(articleId: string): Promise<void> {
    this.loading.openLoading();
    try {
      await this.service.saveLike(articleId);
    } finally {
      this.loading.closeLoading();
    }
  }

  async delete(articleId: string): Promise<void> {
    this.loading.openLoading();
    try {
      await this.service.deleteLike(articleId);
    } finally {
      this.loading.closeLoading();
    }
  }
}
