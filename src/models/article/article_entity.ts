import { Timestamp } from '../../ports/documents';
import { kindOf, strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;

/** A timestamp field as a local date; absent for none; a `TypeError` for any other kind of value. */
function strictTimestamp(json: Json, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Timestamp)) throw new TypeError(`"${key}" must be a timestamp, got ${kindOf(value)}`);
  return value.toDate();
}

/** An article of the "article" collection; its visibility period is read by the list query only. */
export class ArticleEntity {
  id = '';
  title?: string;
  /** The picture at the top of the detail page. */
  image?: string;
  /** The picture of the list card. */
  coverImage?: string;
  createdAt?: Date;
  header?: string;
  /** HTML. */
  body?: string;
  author?: string;
  startTime?: Date;
  endTime?: Date;
  /** Empty or absent: no video. */
  youtubeId?: string;

  /** Fails on a field of the wrong kind, so the list it belongs to is not shown half-read. */
  static fromJson(id: string, json: Json): ArticleEntity {
    const article = new ArticleEntity();
    article.id = id;
    article.title = strictText(json, 'title');
    article.image = strictText(json, 'image');
    article.coverImage = strictText(json, 'cover_image');
    article.createdAt = strictTimestamp(json, 'created_at');
    article.header = strictText(json, 'header');
    article.body = strictText(json, 'body');
    article.author = strictText(json, 'author');
    article.startTime = strictTimestamp(json, 'start_time');
    article.endTime = strictTimestamp(json, 'end_time');
    article.youtubeId = strictText(json, 'youtube_id');
    const rating = json['avg_rating'];
    if (rating !== undefined && rating !== null && !Number.isInteger(rating)) {
      throw new TypeError(`"avg_rating" must be a whole number, got ${kindOf(rating)}`);
    }
    return article;
  }
}

/** The signed-in user's like of one article: article/{id}/like/{uid}. Only its presence matters. */
export class ArticleLikeEntity {
  constructor(readonly userId?: string) {}

  static fromJson(json: Json): ArticleLikeEntity {
    const userId = json['user_id'];
    return new ArticleLikeEntity(typeof userId === 'string' ? userId : undefined);
  }
}
