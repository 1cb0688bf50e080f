import { httpsCallable, type Functions } from 'firebase/functions';
import { CallableError, type CallableFunctions, type CallableResult } from '../../ports/functions';

/**
 * Callable functions of the region the `Functions` instance was made for. A call refused as "unauthenticated"
 * (a token the backend no longer takes, after a restart of the local one) gets a fresh ID token through
 * `refreshIdToken` and is sent once more.
 */
export class FirebaseCallableFunctions implements CallableFunctions {
  readonly region: string;

  constructor(
    private readonly functions: Functions,
    private readonly refreshIdToken: () => Promise<unknown> = async () => undefined,
  ) {
    this.region = functions.region;
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<CallableResult<T>> {
    try {
      return await this.send<T>(name, data);
    } catch (error) {
      if (!(error instanceof CallableError && error.code === 'unauthenticated')) throw error;
      // Without a signed-in user there is nothing to refresh, and the same refusal would come again.
      if ((await this.refreshIdToken().catch(() => null)) === null) throw error;
      return this.send<T>(name, data);
    }
  }

  private async send<T>(name: string, data: unknown): Promise<CallableResult<T>> {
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
