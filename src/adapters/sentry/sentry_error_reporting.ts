import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ErrorReporting, ReportingUser } from '../../ports/error_reporting';

// How long a capture waits for its report to leave; a report that takes longer is still sent in the background.
const FLUSH_TIMEOUT_MILLIS = 2000;

export class SentryErrorReporting implements ErrorReporting {
  private enabled = false;

  async start(options: { readonly dsn: string; readonly environment: string }): Promise<void> {
    // Without a DSN the client would still collect breadcrumbs and sessions; nothing would ever be sent.
    this.enabled = options.dsn.trim() !== '';
    Sentry.init({ dsn: options.dsn, environment: options.environment, enabled: this.enabled }, reactInit);
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    Sentry.captureException(withStack(error, stack));
    await this.flush();
  }

  async captureMessage(message: string): Promise<void> {
    Sentry.captureMessage(message);
    await this.flush();
  }

  setUser(user: ReportingUser | null): void {
    Sentry.setUser(user ? { id: user.id, ...(user.email ? { email: user.email } : {}) } : null);
  }

  addNavigation(from: string | null, to: string | null): void {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  }

  private async flush(): Promise<void> {
    if (this.enabled) await Sentry.flush(FLUSH_TIMEOUT_MILLIS);
  }
}

/** Sentry reads the trace from the error itself; a thrown non-error, or a trace captured elsewhere, needs one. */
function withStack(error: unknown, stack?: string): unknown {
  if (!stack) return error;
  if (error instanceof Error) {
    if (error.stack) return error;
    const copy = new Error(error.message, { cause: error.cause });
    copy.name = error.name;
    copy.stack = stack;
    return copy;
  }
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.stack = stack;
  return wrapped;
}
