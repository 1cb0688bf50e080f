import { objectToBool } from '../../utils/parse';
import { orNull } from '../document_readers';

/** The user's push-topic choices (`notification_subscription`); also the request of the topic function. */
export class NotificationSubscription {
  news?: boolean;
  promotion?: boolean;

  /** No map leaves both flags absent (never chosen); in a map a missing flag reads as false. */
  static fromJson(json: Readonly<Record<string, unknown>> | undefined): NotificationSubscription {
    const subscription = new NotificationSubscription();
    if (json === undefined) return subscription;
    subscription.news = objectToBool(json['news']);
    subscription.promotion = objectToBool(json['promotion']);
    return subscription;
  }

  toJson(): { news: boolean | null; promotion: boolean | null } {
    return { news: orNull(this.news), promotion: orNull(this.promotion) };
  }
}
