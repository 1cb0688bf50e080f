import { CallableError } from '../ports/functions';

export interface FunctionFailure {
  /** The bare code ("not-found"). */
  readonly code: string;
  /** The server's text, without the HTTP status the hosted SDK appends to it. */
  readonly message: string;
}

/**
 * The failure a called function answered with, from either functions adapter (ours throws `CallableError`, the
 * hosted SDK an error coded "functions/<code>"); absent for any other error, which is a fault on our side.
 */
export function functionFailureOf(error: unknown): FunctionFailure | undefined {
  if (error instanceof CallableError) return { code: error.code, message: error.message };
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !/^functions\//i.test(code)) return undefined;
  return {
    code: code.replace(/^functions\//i, ''),
    message: typeof message === 'string' ? message.replace(/\s*\[\d+\]$/, '') : '',
  };
}
