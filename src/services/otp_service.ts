import type { OnDemand } from '../core/on_demand';
import { isMap, isString } from '../core/type_guards';
import type { APIEntity } from '../models/api_entity';
import type { CallableFunctions } from '../ports/functions';
import { FirebaseCallable } from './firebase_callable';

/**
 * The two server functions of the phone sign-in: one sends a PIN by SMS and answers an opaque OTP token; the other
 * checks number, PIN and token and answers a custom sign-in token. Neither token nor PIN is ever printed.
 */
export class OTPService {
  /** Stateless, so one for the run, made at its first lookup, serves every visit of the phone sign-in screen. */
  static readonly atRoot: OnDemand<OTPService> = {
    make: (_scope, { platform, translate }) =>
      new OTPService(platform.functions, new FirebaseCallable({ translate, errors: platform.errors })),
  };

  constructor(
    private readonly functions: CallableFunctions,
    private readonly callable: FirebaseCallable,
  ) {}

  /** The envelope's data is the OTP token; an answer without a token text is an unexpected failure. */
  request(phoneNumber: string): Promise<APIEntity<string>> {
    // The cast is checked at run time: the wrapper tests the payload with the guard before answering it.
    return this.callable.onCall(() => this.json('requestOTPOnCall', { phoneNumber }) as Promise<string>, isString);
  }

  /** The envelope's data is the custom sign-in token, or none when the answer carries none. */
  verifyPhoneLogin(phoneNumber: string, pin: string, otpToken: string): Promise<APIEntity<string | undefined>> {
    return this.callable.onCall(
      async () =>
        ((await this.json('verifyPhoneLoginOnCall', { phoneNumber, pin, otpToken })) ?? undefined) as
          string | undefined,
      isOptionalText,
    );
  }

  private async json(name: string, request: Readonly<Record<string, string>>): Promise<unknown> {
    const result = await this.functions.call(name, request);
    return isMap(result.data) ? result.data['json'] : undefined;
  }
}

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || isString(value);
}
