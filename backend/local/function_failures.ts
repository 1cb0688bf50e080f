// Failures a test asks the local functions to answer with (PUT /__admin/function-failures on the local services
// server): the next calls of one function fail with a callable code before the function runs, so nothing is
// written. Only the developer's machine can set them; the hosted backend has no such switch.
import { CALLABLE_CODES, HttpsError, type CallableCode, type CallableModule } from '../shared/callable';

const CODES: readonly CallableCode[] = CALLABLE_CODES;

interface Failure {
  readonly code: CallableCode;
  /** Calls still to fail; Infinity until cleared. */
  left: number;
}

export class FunctionFailures {
  private readonly failures = new Map<string, Failure>();

  /** Answers an error text for a request it cannot take. */
  set(request: unknown): string | undefined {
    const { name, code, times } = (request ?? {}) as { name?: unknown; code?: unknown; times?: unknown };
    if (typeof name !== 'string' || name === '') return 'give the function as "name"';
    if (!CODES.includes(code as CallableCode)) return `"code" must be one of ${CODES.join(', ')}`;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return '"times" must be a whole number from 1, or left out for every call';
    }
    this.failures.set(name, { code: code as CallableCode, left: times ?? Infinity });
    return undefined;
  }

  clear(): void {
    this.failures.clear();
  }

  /** The functions, each failing first when a failure is set for it. */
  wrap(callables: CallableModule): CallableModule {
    return Object.fromEntries(
      Object.entries(callables).map(([name, handler]) => [
        name,
        (request, context) => {
          const failure = this.failures.get(name);
          if (failure !== undefined && failure.left > 0) {
            failure.left -= 1;
            if (failure.left === 0) this.failures.delete(name);
            return Promise.reject(new HttpsError(failure.code, ''));
          }
          return handler(request, context);
        },
      ]),
    );
  }
}
