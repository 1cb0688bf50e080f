/** Who a report comes from: the account's id alone, never an address or a name. */
export interface ReportingUser {
  readonly id: string;
}

export interface ErrorReporting {
  start(options: { readonly dsn: string; readonly environment: string }): Promise<void>;
  captureException(error: unknown, stack?: string): Promise<void>;
  captureMessage(message: string): Promise<void>;
  setUser(user: ReportingUser | null): void;
  /** A navigation step, kept as context for later reports. */
  addNavigation(from: string | null, to: string | null): void;
}
