/*
 * Shows the article list and opens one article on a tap. The view model loads the articles and
 * puts them into the shared bloc's stream, and the screen renders whatever that stream holds, so
 * the list outlives this component. A tap first logs a read event and then pushes the detail
 * route, whether or not the logging worked.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ArticleBloc } from '../../blocs/article/article_bloc';
import { usePlatform } from '../../core/platform_context';
import { useLookup, useScope } from '../../core/scope_context';
import { useStream } from '../../core/use_stream';
import type { ArticleEntity } from '../../models/article/article_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { assetUrl } from '../widgets_new/asset_url';
import { ArticleCardWidget } from './article_parts';
import { ArticleViewModel } from './article_view_model';
import styles from './article.module.css';
import { useArticleService } from './use_article_service';

/** The current articles, newest first; reloaded at every showing, the last list shown meanwhile. */
export function ArticleScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const navigator = useNavigator();
  const platform = usePlatform();
  const analytics = useLookup(FirebaseAnalyticHelper).analytics;
  const service = useArticleService();
  // Memoized because the effect below depends on it: a new view model on each render would load
  // again, publish a new list, render again and so never settle.
  const viewModel = useMemo(() => new ArticleViewModel(ArticleBloc.of(scope), service), [scope, service]);
  // The bloc's current list is the starting value, so articles from an earlier showing appear
  // before the new load answers.
  const articles = useStream(viewModel.bloc.articlesStream, viewModel.bloc.currentArticles);
  useEffect(() => {
    void viewModel.getAll();
  }, [viewModel]);

  // Waits for the event before navigating, so a slow log call delays the page. A missing title or
  // a signed-out user is logged as an empty string.
  const open = async (article: ArticleEntity) => {
    try {
      // Ids and the title only: a display name is personal data the event does not need.
      await analytics.logEvent('article_read', {
        articleId: article.id,
        articleTitle: article.title ?? '',
        userId: platform.auth.currentUser()?.uid ?? '',
      });
    } catch {
      // A lost event must not keep the article closed.
    }
    // Passes the whole article along as the route's argument, not just its id.
    void navigator.pushNamed('/article/detail', article);
  };

  return (
    <div className={styles.page} data-testid="ArticleScreen">
      <DefaultAppBar title={t('common.Article')} color="#212121" />
      <main className={styles.list}>
        {articles.length === 0 ? (
          <div className={styles.empty} data-testid="article.NoArticle">
            <img src={assetUrl('assets/svg/logo_without_name.svg')} alt="" width={150} />
            <p>{t('article.NoArticle')}</p>
          </div>
        ) : (
          articles.map((article, index) => (
            <button
              key={article.id}
              type="button"
              className={styles.cardButton}
              data-testid={`ArticleContent${index}`}
              data-article-id={article.id}
              onClick={() => void open(article)}
            >
              <ArticleCardWidget article={article} />
            </button>
          ))
        )}
      </main>
    </div>
  );
}
