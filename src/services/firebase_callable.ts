import type { Translate } from '../core/translate';
import type { Guard } from '../core/type_guards';
import { APIEntity } from '../models/api_entity';
import type { ErrorReporting } from '../ports/error_reporting';
import { functionFailureOf } from './function_failure';
import { logger } from '../core/logger';

export { isAny, isBool, isInteger, isList, isListOf, isMap, isNumber, isOptional, isString } from '../core/type_guards';

export interface FirebaseCallableDeps {
  readonly translate: Translate;
  readonly errors: ErrorReporting;
}

const CONTACT_ADMIN = 'error.common.contactAdmin';

// A Map, not an object literal: a code such as "constructor" must not find an inherited member.
const HTTP_STATUS_OF_CODE: ReadonlyMap<string, number> = new Map([
  ['invalid-argument', 400],
  ['unauthenticated', 401],
  ['permission-denied', 403],
  ['not-found', 404],
  ['already-exists', 409],
  ['internal', 500],
  ['unavailable', 503],
  // Deliberately not 500: screens tell an unknown failure apart from a server-side "internal".
  ['unknown', 504],
]);

function describe(payload: unknown): string {
  if (payload === null) return 'null';
  if (Array.isArray(payload)) return 'a list';
  return typeof payload === 'object' ? 'a map' : typeof payload;
}

/** Runs callable functions and turns every outcome into an `APIEntity`; built once at the root. */
export class FirebaseCallable {
  private readonly translate: Translate;
  private readonly errors: ErrorReporting;

  constructor(deps: FirebaseCallableDeps) {
    this.translate = deps.translate;
    this.errors = deps.errors;
  }

  /**
   * Runs `operation` and answers its payload when `isExpected` accepts it. Never fails: a function's
   * own error becomes its translated message and mapped code (not reported: the server chose it);
   * anything else is printed, reported with its stack, and answered with the contact-admin text and -1.
   */
  async onCall<T>(operation: () => Promise<T>, isExpected: Guard<T>): Promise<APIEntity<T>> {
    try {
      const payload = await operation();
      if (!isExpected(payload)) {
        throw new TypeError(`Callable payload ${describe(payload)} is not of the expected type`);
      }
      return APIEntity.success(payload);
    } catch (error) {
      const failure = functionFailureOf(error);
      if (failure !== undefined) {
        logger.info(failure.message);
        // The envelope must carry a text the screen can show; a bare failure gets the generic one.
        const message = this.translate(failure.message === '' ? CONTACT_ADMIN : failure.message);
        return APIEntity.error<T>(message, FirebaseCallable.firebaseErrorCodeToHttpStatus(failure.code));
      }
      logger.info(String(error));
      this.report(error);
      return APIEntity.error<T>(this.translate(CONTACT_ADMIN), -1);
    }
  }

  static firebaseErrorCodeToHttpStatus(code: string): number {
    return HTTP_STATUS_OF_CODE.get(code.toLowerCase()) ?? -2;
  }

  private report(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    const printFailure = (reportError: unknown) => logger.info(`ERR FirebaseCallable report ${String(reportError)}`);
    // Reporting must never turn the envelope into a failure or hold the caller up.
    try {
      this.errors.captureException(error, stack).catch(printFailure);
    } catch (reportError) {
      printFailure(reportError);
    }
  }
}
