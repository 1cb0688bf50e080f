import { CallableError, type CallableFunctions, type CallableResult } from '../ports/functions';
import { FUNCTIONS_REGION } from '../config/local_backend';

/** A server function: answers the result, or throws `CallableError` for a failure the caller should see. */
export type CallableHandler = (data: unknown) => unknown;

/**
 * Callable functions answered by handlers registered by name. Data and results cross a JSON boundary, as on the
 * wire, so a value the protocol cannot carry shows up here too; any other thrown error becomes "internal".
 */
export class FakeCallableFunctions implements CallableFunctions {
  readonly calls: { readonly name: string; readonly data: unknown }[] = [];
  private readonly handlers = new Map<string, CallableHandler>();

  constructor(readonly region: string = FUNCTIONS_REGION) {}

  register(name: string, handler: CallableHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<CallableResult<T>> {
    const sent = overTheWire(data ?? null);
    this.calls.push({ name, data: sent });
    const handler = this.handlers.get(name);
    if (!handler) throw new CallableError('not-found', 'NOT_FOUND');
    let result: unknown;
    try {
      result = await handler(sent);
    } catch (error) {
      if (error instanceof CallableError) throw new CallableError(error.code, error.message, error.details);
      throw new CallableError('internal', 'INTERNAL');
    }
    return { data: overTheWire(result ?? null) as T };
  }
}

function overTheWire(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}
