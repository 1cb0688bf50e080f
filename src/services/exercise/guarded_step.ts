import type { ErrorReporting } from '../../ports/error_reporting';
import { logger } from '../../core/logger';

/**
 * How a recorder's step that failed is told: printed with the step's name and the trace, and reported on the next
 * turn of the event loop, so the step's caller goes on with its other steps at once.
 */
export function printAndReport(errors: ErrorReporting, name: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  logger.info(`exception from ${name} ${String(error)}, stackTrace ${stack}`);
  setTimeout(() => void errors.captureException(error, stack).catch(() => undefined), 0);
}
