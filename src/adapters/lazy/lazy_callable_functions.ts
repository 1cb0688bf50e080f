import { CallableError, type CallableFunctions, type CallableResult } from '../../ports/functions';
import { onFirstUse } from './on_first_use';

/** Callable functions whose implementation (and its SDK) is fetched at the first call. */
export class LazyCallableFunctions implements CallableFunctions {
  private readonly functions: () => Promise<CallableFunctions>;

  constructor(
    readonly region: string,
    load: () => Promise<CallableFunctions>,
  ) {
    this.functions = onFirstUse(load);
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<CallableResult<T>> {
    let functions: CallableFunctions;
    try {
      functions = await this.functions();
    } catch (error) {
      // Code that did not arrive is a connection failure as far as the caller is concerned.
      throw new CallableError('unavailable', error instanceof Error ? error.message : String(error));
    }
    return functions.call<T>(name, data);
  }
}
