export type APIStatus = 'success' | 'error';

export interface APIEntityFields<T> {
  readonly data?: T;
  readonly status: APIStatus;
  readonly message?: string;
  readonly code: number;
}

/**
 * The result envelope of a callable function. On error `message` is already translated and ready to
 * show; `code` is 200 on success, an HTTP-like status for a function error, -1 for an unexpected
 * failure and -2 for a function error code we do not map.
 */
export class APIEntity<T> {
  readonly data: T | undefined;
  readonly status: APIStatus;
  readonly message: string | undefined;
  readonly code: number;

  constructor(fields: APIEntityFields<T>) {
    this.data = fields.data;
    this.status = fields.status;
    this.message = fields.message;
    this.code = fields.code;
  }

  static success<T>(data: T): APIEntity<T> {
    return new APIEntity<T>({ data, status: 'success', message: '', code: 200 });
  }

  static error<T = never>(message: string, code = -1): APIEntity<T> {
    return new APIEntity<T>({ status: 'error', message, code });
  }
}
