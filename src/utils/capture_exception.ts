import type { ErrorReporting } from '../ports/error_reporting';
import { logger } from '../core/logger';

/** Prints the error and sends it with its stack trace; a failure of the sending reaches the caller. */
export async function captureException(errors: ErrorReporting, error: unknown, stack?: string): Promise<void> {
  logger.info(String(error));
  await errors.captureException(error, stack);
}
