import type { Breadcrumb, Event } from '@sentry/capacitor';
import { redact, scrub } from '../../core/logger';

// Every report and breadcrumb goes through the logger's scrubber before it leaves the phone: the texts an error
// carries (its message, a link, a request's body) hold what the app's lines hold. Ids, times and the stack's
// frames are left as they are, so that a report can still be matched to its release and its code.

const scrubbed = <T>(value: T): T => scrub(value) as T;

/** The report with its texts and fields scrubbed; the user is known by id alone. */
export function scrubReport<E extends Event>(event: E): E {
  return {
    ...event,
    ...(event.message !== undefined ? { message: redact(event.message) } : {}),
    ...(event.logentry ? { logentry: scrubbed(event.logentry) } : {}),
    ...(event.transaction !== undefined ? { transaction: redact(event.transaction) } : {}),
    ...(event.exception
      ? {
          exception: {
            ...event.exception,
            values: event.exception.values?.map((value) =>
              value.value === undefined ? value : { ...value, value: redact(value.value) },
            ),
          },
        }
      : {}),
    ...(event.breadcrumbs ? { breadcrumbs: event.breadcrumbs.map(scrubBreadcrumb) } : {}),
    ...(event.request ? { request: scrubbed(event.request) } : {}),
    ...(event.extra ? { extra: scrubbed(event.extra) } : {}),
    ...(event.tags ? { tags: scrubbed(event.tags) } : {}),
    ...(event.user ? { user: event.user.id === undefined ? {} : { id: event.user.id } } : {}),
  };
}

/** The breadcrumb with its message and data scrubbed. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    ...(breadcrumb.message !== undefined ? { message: redact(breadcrumb.message) } : {}),
    ...(breadcrumb.data ? { data: scrubbed(breadcrumb.data) } : {}),
  };
}
