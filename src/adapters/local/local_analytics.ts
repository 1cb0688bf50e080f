/*
 * Writes each analytics call to the log and holds it in memory as a record tagged by kind. The
 * logging methods share one private step that appends the record and trims the list, so the limit
 * is kept in a single place.
 */
import type { Analytics, AnalyticsParams } from '../../ports/analytics';
import { logger } from '../../core/logger';

export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly params?: AnalyticsParams }
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null }
  | { readonly kind: 'userId'; readonly id: string | null };

const KEPT = 100;

/** Analytics of the emulator flavour: prints what would be sent and keeps the latest records for inspection. */
export class LocalAnalytics implements Analytics {
  private readonly records: AnalyticsRecord[] = [];

  /** The latest records, oldest first. */
  recent(): readonly AnalyticsRecord[] {
    // A copy, so a caller's list neither changes with later calls nor gives access to the kept
    // one.
    return [...this.records];
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Without params the record has no `params` key at all, rather than one set to undefined.
    this.keep(params ? { kind: 'event', name, params } : { kind: 'event', name });
    logger.info(`analytics event ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.keep({ kind: 'screen', name: screenName });
    logger.info(`analytics screen ${screenName}`);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.keep({ kind: 'userProperty', name, value });
    logger.info(`analytics user property ${name} = ${value}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.keep({ kind: 'userId', id });
    logger.info(`analytics user id ${id}`);
  }

  private keep(record: AnalyticsRecord): void {
    this.records.push(record);
    // Drops from the front, where the oldest are: at 101 records, one is removed and 100 stay.
    if (this.records.length > KEPT) this.records.splice(0, this.records.length - KEPT);
  }
}
