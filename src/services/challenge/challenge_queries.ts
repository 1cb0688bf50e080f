import { logger } from '../../core/logger';
import type { DocumentData, Documents, QuerySpec } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { captureException } from '../../utils/capture_exception';

/** Where a holder keeps its live queries by name: holding a new one under a name ends the one before. */
export interface QueryKeeper {
  hold(name: string, stop: () => void): void;
}

/** A holder's list: its keeper and the operations that fill and empty it. */
export interface ListHolder<T> {
  readonly queries: QueryKeeper;
  addData(list: readonly T[]): void;
  deleteData(): void;
}

/** A holder of the running and the ended joined entries. */
export interface JoinedEntriesHolder<T> {
  readonly queries: QueryKeeper;
  addActiveChallenge(list: readonly T[]): void;
  deleteActiveChallenge(): void;
  addEndChallenge(list: readonly T[]): void;
  deleteEndChallenge(): void;
}

export interface ListQuery<T> {
  /** The holder's keeper: holding this list's query ends the one it started before. */
  readonly queries: QueryKeeper;
  readonly name: string;
  readonly spec: QuerySpec;
  readonly read: (data: DocumentData) => T;
  readonly publish: (list: readonly T[]) => void;
  readonly clear: () => void;
}

const report = (errors: ErrorReporting, error: unknown) =>
  void captureException(errors, error, error instanceof Error ? error.stack : undefined);

/**
 * Starts one live list. Every result replaces the list whole; a result holding a document that cannot be read
 * is dropped (the list keeps what it showed) and reported, and later results are still used. A failure of the
 * query itself empties the list.
 */
export function startList<T>(documents: Documents, errors: ErrorReporting, query: ListQuery<T>): void {
  let stop: (() => void) | undefined;
  try {
    stop = documents.watchQuery(
      query.spec,
      (snapshot) => {
        let list: T[];
        try {
          list = snapshot.docs.map((doc) => query.read(doc.data ?? {}));
        } catch (error) {
          logger.error(`${query.name}: a document could not be read: ${String(error)}`);
          report(errors, error);
          return;
        }
        query.publish(list);
      },
      (error) => {
        logger.error(`${query.name} failed: ${String(error)}`);
        report(errors, error);
        query.clear();
      },
    );
  } catch (error) {
    report(errors, error);
    query.clear();
    return;
  }
  query.queries.hold(query.name, stop);
}
