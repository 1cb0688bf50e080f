import type { ErrorReporting, ReportingUser } from '../../ports/error_reporting';
import type { SentryClient } from './sentry_client';
import { logger } from '../../core/logger';

type SentryModule = { readonly SentryClient: typeof SentryClient };

// Sentry keeps this many breadcrumbs itself; steps taken while its code is on the way are kept up to the same.
const MAX_WAITING_NAVIGATIONS = 100;

type Navigation = readonly [from: string | null, to: string | null];

/**
 * Error reporting through Sentry. Without a DSN nothing would ever be sent, so the SDK is not even fetched;
 * with one, start-up goes on while it arrives, and what happens meanwhile is handed to it on arrival.
 */
export class SentryErrorReporting implements ErrorReporting {
  private client: Promise<SentryClient | undefined> = Promise.resolve(undefined);
  private started: SentryClient | undefined;
  private waiting: { user?: ReportingUser | null; navigations: Navigation[] } | undefined;

  constructor(private readonly load: () => Promise<SentryModule> = () => import('./sentry_client')) {}

  async start(options: { readonly dsn: string; readonly environment: string }): Promise<void> {
    if (options.dsn.trim() === '') return;
    this.waiting = { navigations: [] };
    this.client = this.load().then(
      ({ SentryClient }) => this.arrived(new SentryClient(options)),
      (error: unknown) => {
        logger.info(`error reporting not loaded: ${String(error)}`);
        this.waiting = undefined;
        return undefined;
      },
    );
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    await (await this.client)?.captureException(withStack(error, stack));
  }

  async captureMessage(message: string): Promise<void> {
    await (await this.client)?.captureMessage(message);
  }

  setUser(user: ReportingUser | null): void {
    if (this.started) this.started.setUser(user);
    else if (this.waiting) this.waiting.user = user;
  }

  addNavigation(from: string | null, to: string | null): void {
    if (this.started) this.started.addNavigation(from, to);
    else if (this.waiting) {
      this.waiting.navigations.push([from, to]);
      if (this.waiting.navigations.length > MAX_WAITING_NAVIGATIONS) this.waiting.navigations.shift();
    }
  }

  private arrived(client: SentryClient): SentryClient {
    const waiting = this.waiting;
    this.waiting = undefined;
    this.started = client;
    if (waiting?.user !== undefined) client.setUser(waiting.user);
    for (const [from, to] of waiting?.navigations ?? []) client.addNavigation(from, to);
    return client;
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
