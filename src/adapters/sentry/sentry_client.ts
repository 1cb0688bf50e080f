import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ReportingUser } from '../../ports/error_reporting';
import { scrubBreadcrumb, scrubReport } from './scrub_report';

// How long a capture waits for its report to leave; a report that takes longer is still sent in the background.
const FLUSH_TIMEOUT_MILLIS = 2000;

/** The Sentry SDK, started with a DSN; fetched only by a run that reports errors. */
export class SentryClient {
  constructor(options: { readonly dsn: string; readonly environment: string }) {
    Sentry.init(
      {
        dsn: options.dsn,
        environment: options.environment,
        enabled: true,
        beforeSend: scrubReport,
        beforeBreadcrumb: scrubBreadcrumb,
      },
      reactInit,
    );
  }

  async captureException(error: unknown): Promise<void> {
    Sentry.captureException(error);
    await Sentry.flush(FLUSH_TIMEOUT_MILLIS);
  }

  async captureMessage(message: string): Promise<void> {
    Sentry.captureMessage(message);
    await Sentry.flush(FLUSH_TIMEOUT_MILLIS);
  }

  setUser(user: ReportingUser | null): void {
    Sentry.setUser(user ? { id: user.id } : null);
  }

  addNavigation(from: string | null, to: string | null): void {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  }
}
