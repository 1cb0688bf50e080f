import { isMap } from '../../core/type_guards';
import { strictText } from '../document_readers';
import type { DocumentData } from '../../ports/documents';
import { objectFirestoreToDateTime, objectToBool } from '../../utils/parse';
import { logger } from '../../core/logger';

/** Every type a notification may have; the backend refuses a push of any other. */
export const NOTIFICATION_TYPES = [
  'NEWS',
  'PROMOTION',
  'ALERT',
  'WORKOUT_RECEIVED',
  'MONDAY_ALERT',
  'TEST_DAY',
  'RACE_DAY',
  'SUPPORT',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The stored name exactly (case matters); any other text, or none, is news. */
export function parseNotificationType(value: unknown): NotificationType {
  return NOTIFICATION_TYPES.find((type) => type === value) ?? 'NEWS';
}

/**
 * One notification of the user's inbox, user/{uid}/notification/{id}, or the pointer into it that a push message
 * carries (only id and screen set).
 */
export class UserNotification {
  id?: string;
  title?: string;
  body?: string;
  created_date?: Date;
  type: NotificationType = 'NEWS';
  read?: boolean;
  /** Picture address; the empty text when the document has no "image". */
  image?: string;
  /** Video id; the empty text when the document has no "youtube_id". */
  youtube_id?: string;
  /** The target: "data"."screen", else "data"."route". */
  screen?: string;
  data?: Record<string, unknown>;

  /** A value of the wrong kind ends the reading: the fields after it stay unset. */
  static fromJson(id: string, json: DocumentData): UserNotification {
    const notification = new UserNotification();
    notification.id = id;
    try {
      notification.title = strictText(json, 'title');
      notification.body = strictText(json, 'body');
      notification.created_date = objectFirestoreToDateTime(json['created_date']);
      notification.read = objectToBool(json['read']);
      notification.type = parseNotificationType(json['type']);
      notification.image = 'image' in json ? strictText(json, 'image') : '';
      notification.youtube_id = 'youtube_id' in json ? strictText(json, 'youtube_id') : '';
      const data = json['data'];
      if (data !== undefined && data !== null && !isMap(data)) throw new TypeError('"data" must be a map');
      notification.data = data ?? undefined;
      notification.screen = data ? (strictText(data, 'screen') ?? strictText(data, 'route')) : undefined;
    } catch (error) {
      logger.info(String(error));
    }
    return notification;
  }

  /** One notification per document of an inbox page, in its order; the counter document is not one. */
  static fromArray(
    docs: readonly { readonly id: string; readonly data: DocumentData | undefined }[],
  ): UserNotification[] {
    return docs.filter((doc) => doc.id !== 'detail').map((doc) => UserNotification.fromJson(doc.id, doc.data ?? {}));
  }

  /** The article an article notification points to: "params"."article_id". */
  get articleId(): string | undefined {
    const params = this.data?.['params'];
    return isMap(params) && typeof params['article_id'] === 'string' ? params['article_id'] : undefined;
  }

  /** The inbox entry a push message points to: its "params" text holds the "notificationId". */
  static fromRemoteNotification(data: Readonly<Record<string, string>>): UserNotification {
    const notification = new UserNotification();
    try {
      const params: unknown = JSON.parse(data['params'] ?? '');
      if (!isMap(params)) throw new TypeError('"params" must hold a JSON object');
      logger.info(`params ${JSON.stringify(params)} `);
      notification.screen = strictText(data, 'screen');
      notification.id = strictText(params, 'notificationId');
    } catch (error) {
      logger.info(`exception ${String(error)}`);
    }
    return notification;
  }
}
