import type { ErrorReporting } from '../../ports/error_reporting';
import { captureException } from '../../utils/capture_exception';
import { functionFailureOf } from '../function_failure';

/** What the server said of a typed code: admitted, or not, with the message key of a refusal worth showing. */
export type CodeCheck = { readonly valid: true } | { readonly valid: false; readonly message?: string };

/**
 * A failed check: the server making the caller wait after too many wrong codes is its answer, with the message
 * to show; anything else is a fault, reported, and the code is taken as not admitted.
 */
export async function failedCodeCheck(errors: ErrorReporting, error: unknown): Promise<CodeCheck> {
  const failure = functionFailureOf(error);
  if (failure?.code === 'resource-exhausted' && failure.message !== '')
    return { valid: false, message: failure.message };
  await captureException(errors, error, error instanceof Error ? error.stack : undefined);
  return { valid: false };
}
