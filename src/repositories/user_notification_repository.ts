import { Subject, type Observable } from 'rxjs';
import type { NotificationOverall } from '../blocs/held_records';
import type { Documents } from '../ports/documents';

/** The user's notification inbox and its unread counter. */
export class UserNotificationRepository {
  private readonly overall = new Subject<NotificationOverall | undefined>();

  constructor(readonly documents: Documents) {}

  /** The inbox counters as the count document changes. */
  get notificationOverallStream(): Observable<NotificationOverall | undefined> {
    return this.overall.asObservable();
  }
}
