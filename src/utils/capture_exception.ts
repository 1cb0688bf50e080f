import type { ErrorReporting } from '../ports/error_reporting';

/** Prints the error and sends it with its stack trace; a failure of the sending reaches the caller. */
export async function captureException(errors: ErrorReporting, error: unknown, stack?: string): Promise<void> {
  console.log(String(error));
  await errors.captureException(error, stack);
}
