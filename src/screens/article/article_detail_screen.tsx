/*
 * Lays out the page of one article from the shared article parts. The app bar is drawn in either
 * case, while the content appears only when an article is given, so without one the page is just
 * the bar. The screen holds no state of its own; picture loading and the like are handled by the
 * parts.
 */
import { useTranslation } from 'react-i18next';
import type { ArticleEntity } from '../../models/article/article_entity';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { ArticleBodyWidget, ArticleImageWidget, ArticleInfoDetailWidget } from './article_parts';
import styles from './article.module.css';

/** One article: its picture, title with the like button, header, body and video. */
export function ArticleDetailScreen({ article }: { readonly article?: ArticleEntity }) {
  const { t } = useTranslation();
  return (
    <div className={`${styles.page} ${styles.detailPage}`} data-testid="ArticleDetailScreen">
      <DefaultAppBar title={t('common.Back')} backButtonTestId="backArticleDetailScreen" color="#212121" />
      {article === undefined ? null : (
        <main className={styles.detail}>
          <ArticleImageWidget url={article.image} radius={0} />
          <ArticleInfoDetailWidget article={article} />
          <ArticleBodyWidget article={article} />
          <div className={styles.endStrip} />
        </main>
      )}
    </div>
  );
}
