/** A failure answered by a callable function; `code` is the bare code ("not-found"), `message` the server's text. */
export class CallableError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

export interface CallableResult<T = unknown> {
  readonly data: T;
}

/** Callable server functions of one region. */
export interface CallableFunctions {
  readonly region: string;
  call<T = unknown>(name: string, data?: unknown): Promise<CallableResult<T>>;
}
