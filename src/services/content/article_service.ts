import { ArticleEntity, ArticleLikeEntity } from '../../models/article/article_entity';
import type { Authentication } from '../../ports/auth';
import { Query, Timestamp, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { logger } from '../../core/logger';

export interface ArticleServicePorts {
  readonly documents: Documents;
  readonly auth: Pick<Authentication, 'currentUser'>;
  readonly errors: ErrorReporting;
  readonly now?: () => Date;
}

/** One segment of a path: ids arrive in notifications. */
function segment(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..') throw new TypeError(`not a document id: ${id}`);
  return id;
}

const likePath = (articleId: string, uid: string): string => `article/${segment(articleId)}/like/${segment(uid)}`;

/** The articles and the signed-in user's likes; every read answers a neutral value on failure (reported). */
export class ArticleService {
  constructor(private readonly ports: ArticleServicePorts) {}

  private now(): Date {
    return this.ports.now?.() ?? new Date();
  }

  /**
   * The articles within their visibility period, newest first. One article without a start or creation time, or
   * written wrongly, empties the list: a half list would hide the fault.
   */
  async getAll(): Promise<ArticleEntity[]> {
    try {
      const query = Query.collection('article').where('end_time', '>', Timestamp.fromDate(this.now()));
      const { docs } = await this.ports.documents.query(query.spec);
      const articles = docs.map((doc) => ArticleEntity.fromJson(doc.id, doc.data ?? {}));
      const now = this.now().getTime();
      const shown = articles.filter((article) => {
        if (article.startTime === undefined) throw new TypeError(`article ${article.id} has no "start_time"`);
        return article.startTime.getTime() < now;
      });
      // Read for each article, not in the comparison, which a list of one never makes.
      const dated = shown.map((article) => ({ article, created: createdMillis(article) }));
      return dated.sort((a, b) => b.created - a.created).map(({ article }) => article);
    } catch (error) {
      this.report(error);
      return [];
    }
  }

  /** Any article by id, whatever its visibility period; none when missing or unreadable. */
  async getById(id: string): Promise<ArticleEntity | undefined> {
    try {
      const snapshot = await this.ports.documents.get(`article/${segment(id)}`);
      return snapshot.exists ? ArticleEntity.fromJson(id, snapshot.data ?? {}) : undefined;
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  /** The signed-in user's like; none when not liked, when nobody is signed in, or on failure. */
  async getUserArticleLike(articleId: string): Promise<ArticleLikeEntity | undefined> {
    try {
      const uid = this.ports.auth.currentUser()?.uid;
      if (uid === undefined) return undefined;
      const snapshot = await this.ports.documents.get(likePath(articleId, uid));
      return snapshot.exists ? ArticleLikeEntity.fromJson(snapshot.data ?? {}) : undefined;
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  async saveLike(articleId: string): Promise<void> {
    try {
      const uid = this.signedIn();
      await this.ports.documents.set(likePath(articleId, uid), { user_id: uid });
    } catch (error) {
      this.report(error);
    }
  }

  async deleteLike(articleId: string): Promise<void> {
    try {
      await this.ports.documents.delete(likePath(articleId, this.signedIn()));
    } catch (error) {
      this.report(error);
    }
  }

  private signedIn(): string {
    const uid = this.ports.auth.currentUser()?.uid;
    if (uid === undefined) throw new Error('a like needs a signed-in user');
    return uid;
  }

  private report(error: unknown): void {
    logger.warn(`article service: ${String(error)}`);
    this.ports.errors
      .captureException(error, error instanceof Error ? error.stack : undefined)
      .catch((failure: unknown) => logger.warn(`error report not sent: ${String(failure)}`));
  }
}

function createdMillis(article: ArticleEntity): number {
  if (article.createdAt === undefined) throw new TypeError(`article ${article.id} has no "created_at"`);
  return article.createdAt.getTime();
}
