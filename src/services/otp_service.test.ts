/*
 * Checks how the phone sign-in calls turn server answers into envelopes, using scripted functions
 * and the real callable wrapper. Each test sets the answer of one function, calls the service and
 * compares status, data, code and message, and in places the recorded request or the error
 * reports. Together they separate three outcomes: a usable answer, a malformed one that is
 * reported, and a refusal by the server that is only translated.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../fakes/fake_functions';
import { CallableError } from '../ports/functions';
import { FirebaseCallable } from './firebase_callable';
import { OTPService } from './otp_service';

/**
 * The prefix shows that a message went through translation and is not the bare key.
 */
const translate = (key: string) => `T:${key}`;

function setUp(answers: { request?: unknown; verify?: unknown }) {
  const functions = new FakeCallableFunctions();
  const errors = new FakeErrorReporting();
  // An `Error` is thrown as the function's failure, any other value is returned as its data. A
  // function the test leaves out answers undefined.
  const answer = (value: unknown) => () => {
    if (value instanceof Error) throw value;
    return value;
  };
  functions.register('requestOTPOnCall', answer(answers.request));
  functions.register('verifyPhoneLoginOnCall', answer(answers.verify));
  const service = new OTPService(functions, new FirebaseCallable({ translate, errors }));
  return { functions, errors, service };
}

describe('OTPService.request', () => {
  it('sends the number and answers the OTP token', async () => {
    const { functions, service } = setUp({ request: { json: 'otp-token-1' } });
    const result = await service.request('+66812345678');
    expect([result.status, result.data, result.code]).toEqual(['success', 'otp-token-1', 200]);
    expect(functions.calls).toEqual([{ name: 'requestOTPOnCall', data: { phoneNumber: '+66812345678' } }]);
  });

  // The first two cases leave no "json" to read, so the payload is undefined; the third yields 42.
  // All of them fail the text guard and end in the same error.
  it.each([
    ['no data', null],
    ['no "json"', { token: 'otp-token-1' }],
    ['a token that is not text', { json: 42 }],
  ])('answers the reported contact-admin error for %s', async (_case, answer) => {
    const { errors, service } = setUp({ request: answer });
    const result = await service.request('+66812345678');
    expect([result.status, result.message, result.code]).toEqual(['error', 'T:error.common.contactAdmin', -1]);
    expect(errors.exceptions).toHaveLength(1);
  });

  it("answers the server's refusal translated, unreported", async () => {
    // The error's message is a translation key, which the wrapper translates for the user. A
    // refusal is an expected outcome, hence no report.
    const { errors, service } = setUp({
      request: new CallableError('resource-exhausted', 'error.login.otp.tooManyRequests'),
    });
    const result = await service.request('+66812345678');
    expect([result.status, result.message]).toEqual(['error', 'T:error.login.otp.tooManyRequests']);
    expect(errors.reportCount).toBe(0);
  });
});

describe('OTPService.verifyPhoneLogin', () => {
  it('sends number, PIN and OTP token as texts and answers the custom sign-in token', async () => {
    const { functions, service } = setUp({ verify: { json: 'custom-token' } });
    const result = await service.verifyPhoneLogin('+66812345678', '123456', 'otp-token-1');
    expect([result.code, result.data]).toEqual([200, 'custom-token']);
    expect(functions.calls[0]?.data).toEqual({ phoneNumber: '+66812345678', pin: '123456', otpToken: 'otp-token-1' });
  });

  it('answers a success without data when the answer carries no token', async () => {
    // Null becomes undefined, which this call's guard accepts; `request` treats a missing token as
    // a failure instead.
    const { service } = setUp({ verify: { json: null } });
    const result = await service.verifyPhoneLogin('+66812345678', '123456', 'otp-token-1');
    expect([result.status, result.code, result.data]).toEqual(['success', 200, undefined]);
  });

  it('answers a wrong PIN as the translated refusal with its status', async () => {
    // The code `invalid-argument` comes back as status 400, unlike the -1 of an unexpected
    // failure.
    const { service } = setUp({ verify: new CallableError('invalid-argument', 'error.login.otp.wrongPin') });
    const result = await service.verifyPhoneLogin('+66812345678', '000000', 'otp-token-1');
    expect([result.status, result.code, result.message]).toEqual(['error', 400, 'T:error.login.otp.wrongPin']);
  });
});
