import { httpsCallable, type Functions } from 'firebase/functions';
import { CallableError, type CallableFunctions, type CallableResult } from '../../ports/functions';

/** Callable functions of the region the `Functions` instance was made for. */
export class FirebaseCallableFunctions implements CallableFunctions {
  readonly region: string;

  constructor(private readonly functions: Functions) {
    this.region = functions.region;
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<CallableResult<T>> {
    try {
      const result = await httpsCallable<unknown, T>(this.functions, name)(data ?? null);
      return { data: result.data };
    } catch (error) {
      throw callableErrorOf(error);
    }
  }
}

// The SDK prefixes the code ("functions/not-found") and appends the HTTP status to the server's message
// ("error.common.notFound [404]"); the message is a translation key, so both must go.
function callableErrorOf(error: unknown): unknown {
  const { code, message, details } = (error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
  if (typeof code !== 'string' || !code.startsWith('functions/')) return error;
  const text = typeof message === 'string' ? message.replace(/ \[\d{3}\]$/, '') : '';
  return new CallableError(code.slice('functions/'.length), text, details);
}
