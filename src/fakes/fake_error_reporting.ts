/*
 * Records what the app reports so that a test can inspect it afterwards. Exceptions, messages and
 * navigations pile up in call order within their own lists, while `started` and `user` hold only
 * the latest value.
 */
import type { ErrorReporting, ReportingUser } from '../ports/error_reporting';

export class FakeErrorReporting implements ErrorReporting {
  /**
   * Stays null until `start` is called, which shows whether reporting was ever switched on.
   * Nothing else here depends on it: reports made earlier are recorded too.
   */
  started: { readonly dsn: string; readonly environment: string } | null = null;
  readonly exceptions: { readonly error: unknown; readonly stack?: string }[] = [];
  readonly messages: string[] = [];
  readonly navigations: { readonly from: string | null; readonly to: string | null }[] = [];
  user: ReportingUser | null = null;

  /** Every report, exceptions and messages alike. */
  get reportCount(): number {
    return this.exceptions.length + this.messages.length;
  }

  async start(options: { readonly dsn: string; readonly environment: string }): Promise<void> {
    this.started = { dsn: options.dsn, environment: options.environment };
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    // The `stack` key is left out when no stack was passed.
    this.exceptions.push(stack === undefined ? { error } : { error, stack });
  }

  async captureMessage(message: string): Promise<void> {
    this.messages.push(message);
  }

  setUser(user: ReportingUser | null): void {
    this.user = user;
  }

  addNavigation(from: string | null, to: string | null): void {
    this.navigations.push({ from, to });
  }
}
