import type { ErrorReporting } from '../../ports/error_reporting';

/**
 * Runs one step of a recorder so that its failure ends only that step: the error is printed and reported on the
 * next turn of the event loop, and the caller's other steps still run.
 */
export function guardedStep(errors: ErrorReporting, name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    printAndReport(errors, name, error);
  }
}

/** The same for a step that waits; it resolves in every case. */
export async function guardedAsyncStep(errors: ErrorReporting, name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    printAndReport(errors, name, error);
  }
}

export function printAndReport(errors: ErrorReporting, name: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`exception from ${name} ${String(error)}, stackTrace ${stack}`);
  setTimeout(() => void errors.captureException(error, stack).catch(() => undefined), 0);
}
