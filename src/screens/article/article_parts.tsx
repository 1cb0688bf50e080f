/*
 * Holds the building blocks of the article views: picture, posted date, card, detail header, like
 * button and body. Most of them only turn an `ArticleEntity` into markup, with missing texts shown
 * as empty. The like button is the one with a data flow: it reads the like through a view model,
 * listens to the bloc's stream and lays the user's own tap over it.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArticleLikeBloc } from '../../blocs/article/article_like_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { formatDatePattern } from '../../core/date_pattern';
import { useScope } from '../../core/scope_context';
import { useStream } from '../../core/use_stream';
import { useAppLocale } from '../../i18n/use_app_locale';
import type { ArticleEntity } from '../../models/article/article_entity';
import { CuedVideo } from '../widgets_new/cued_video';
import { HtmlView } from '../widgets_new/html_view';
import { ArticleLikeViewModel } from './article_view_model';
import styles from './article.module.css';
import { useArticleService } from './use_article_service';

/** The picture across the width, its height following the picture; nothing without an address. */
export function ArticleImageWidget({ url, radius }: { readonly url?: string; readonly radius: number }) {
  // Until the picture has loaded, it is transparent and out of the layout while the shimmer shows
  // in its place. It must still be rendered then, since `onLoad` is what ends the shimmer.
  const [loaded, setLoaded] = useState(false);
  // An empty address counts as none. The return stands after the hook because React needs the same
  // hooks on every render.
  if (!url) return null;
  return (
    <div className={styles.image} style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
      {loaded ? null : <div className={styles.shimmer} />}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
      />
    </div>
  );
}

/** "Posted" with the date and the time; empty without a creation time. */
export function usePostedDate(createdAt: Date | undefined): string {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Both hooks run before this return, so a creation time that appears later does not change their
  // number.
  if (createdAt === undefined) return '';
  // Day and time are formatted apart so that the translated word can stand between them: posted
  // label, day, "at" word, time.
  const day = formatDatePattern(createdAt, 'EEE, dd MMM yyyy', locale);
  return `${t('article.PostedDate')} ${day} ${t('common.timeAt')} ${formatDatePattern(createdAt, 'jm', locale)}`;
}

export function ArticleInfoWidget({ article }: { readonly article: ArticleEntity }) {
  const { t } = useTranslation();
  const posted = usePostedDate(article.createdAt);
  return (
    <div className={styles.info}>
      <div className={styles.cardTitle}>{article.title ?? ''}</div>
      <div className={styles.byLine}>
        <span>{t('common.By')}</span>
        <span className={styles.author}>{article.author ?? ''}</span>
      </div>
      <div className={styles.posted}>{posted}</div>
    </div>
  );
}

/**
 * The card shows `coverImage`, whereas the detail screen shows `image`. The radius of 4 rounds the
 * upper corners only, where the picture meets the card's edge.
 */
export function ArticleCardWidget({ article }: { readonly article: ArticleEntity }) {
  const { t } = useTranslation();
  return (
    <div className={styles.card}>
      <ArticleImageWidget url={article.coverImage} radius={4} />
      <ArticleInfoWidget article={article} />
      <div className={styles.divider} />
      <div className={styles.readMore}>{t('article.ReadMore')}</div>
    </div>
  );
}

/**
 * Unlike the card's info, this one carries the like button, which needs the article's id to read
 * and write the like.
 */
export function ArticleInfoDetailWidget({ article }: { readonly article: ArticleEntity }) {
  const { t } = useTranslation();
  const posted = usePostedDate(article.createdAt);
  return (
    <div className={styles.infoDetail}>
      <div className={styles.infoDetailText}>
        <h1 className={styles.detailTitle} data-testid="articleTitle">
          {article.title ?? ''}
        </h1>
        <div className={styles.byLine}>
          <span>{t('common.By')}</span>
          <span className={styles.author}>{article.author ?? ''}</span>
        </div>
        <div className={styles.posted}>{posted}</div>
      </div>
      <div className={styles.like}>
        <LikeButtonWidget articleId={article.id} keyName="ArticleLikeButton" />
      </div>
    </div>
  );
}

/** The heart: read at every build under the veil; a tap shows the new state at once and writes it. */
export function LikeButtonWidget({ articleId, keyName }: { readonly articleId: string; readonly keyName: string }) {
  const scope = useScope();
  const service = useArticleService();
  // The view model has to stay the same object between renders: the effect below depends on it,
  // and a new one each time would clear the tap and read the like again after every render.
  const viewModel = useMemo(
    () => new ArticleLikeViewModel(LoadingBloc.of(scope), ArticleLikeBloc.of(scope), service),
    [scope, service],
  );
  // The state the last tap asked for; undefined means there was no tap since the article was set,
  // and the stream decides.
  const [shown, setShown] = useState<boolean | undefined>(undefined);
  const like = useStream(viewModel.bloc.articleLikeStream, viewModel.bloc.currentArticleLike);
  // Runs for a new article or view model. Dropping the override first keeps a tap on the previous
  // article from colouring the heart of the next.
  useEffect(() => {
    setShown(undefined);
    void viewModel.get(articleId);
  }, [viewModel, articleId]);
  // The comparison binds tighter than `??`, so this reads `shown ?? (like !== undefined)`. With a
  // stored like and no tap it is true; after a tap that set `shown` to false it is false, even
  // while the stream still holds the like.
  const liked = shown ?? like !== undefined;
  const tap = () => {
    // `liked` is the state before the tap, so a filled heart deletes and an empty one saves.
    if (liked) void viewModel.delete(articleId);
    else void viewModel.save(articleId);
    // Set without waiting for the write. From here the override outranks the stream until the
    // effect clears it.
    setShown(!liked);
  };
  return (
    <button
      type="button"
      className={`${styles.heart} ${liked ? styles.liked : ''}`}
      data-testid={keyName}
      aria-pressed={liked}
      aria-label="like"
      onClick={tap}
    >
      <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

/** The video cued by its id: its still shows, and it plays when the user starts it. */
export function VideoYoutubeWidget({ videoId }: { readonly videoId: string }) {
  return <CuedVideo videoId={videoId} className={styles.video} testId="articleVideo" />;
}

/**
 * A missing or empty header or video id leaves its element out altogether, while the body's view
 * is drawn even when there is no text for it.
 */
export function ArticleBodyWidget({ article }: { readonly article: ArticleEntity }) {
  return (
    <div className={styles.body}>
      {article.header ? <div className={styles.header}>{article.header}</div> : null}
      <HtmlView html={article.body ?? ''} className={styles.html} testId="articleBody" />
      {article.youtubeId ? <VideoYoutubeWidget videoId={article.youtubeId} /> : null}
    </div>
  );
}
