/*
 * Exercises phone sign-in from the request for a code to the custom token. Requesting a code
 * leaves an SMS in the test server's outbox and returns a token; verifying needs that token
 * together with the same number and the texted code. Each test opens its own server, so stored
 * codes and request counts don't carry over. Time passes by advancing the server's clock, which
 * lets expiry and rate windows be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Query } from '../../src/ports/documents';
import { authCallables, OTP_COLLECTION, OTP_LIMITS } from './auth';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const PHONE = '+66812345678';
const requestOTP = authCallables.requestOTPOnCall!;
const verify = authCallables.verifyPhoneLoginOnCall!;

describe('phone one-time password', () => {
  let server: TestServer;
  beforeEach(() => {
    server = openTestServer();
  });
  afterEach(() => server.close());

  /** Asks for a code and answers the token and the code the SMS carried. */
  async function requestCode(phone = PHONE): Promise<{ token: string; code: string }> {
    const answer = (await server.call(requestOTP, { phoneNumber: phone })) as { json: string };
    const sms = server.outbox.latestTo(phone);
    // The word boundaries accept only a standalone run of six digits, not part of a longer number.
    const code = /\b(\d{6})\b/.exec(sms?.body ?? '')?.[1];
    if (sms?.channel !== 'sms' || code === undefined) throw new Error('no code was sent');
    return { token: answer.json, code };
  }
  const verifyWith = (token: string, pin: string, phone = PHONE) =>
    server.call(verify, { phoneNumber: phone, pin, otpToken: token });

  it('signs in with the texted code once, storing neither the token nor the code', async () => {
    const { token, code } = await requestCode();
    const stored = await server.store.query(Query.collection(OTP_COLLECTION).spec);
    // Without exactly one stored document, the two checks below could pass on an empty result.
    expect(stored.docs).toHaveLength(1);
    expect(JSON.stringify(stored.docs)).not.toContain(token);
    expect(JSON.stringify(stored.docs)).not.toContain(code);

    expect(await verifyWith(token, code)).toEqual({ json: 'custom-token-for-phone-66812345678' });
    // A used token gets the same answer as an expired one.
    expect(await failureOf(verifyWith(token, code))).toBe('failed-precondition error.login.otp.expired');
  });

  it.each<[string, unknown]>([
    ['a local number', '0812345678'],
    ['a landline', '+66212345678'],
    ['a digit short', '+6681234567'],
    ['a number that is no text', 812345678],
    ['no number', undefined],
  ])('refuses %s', async (_case, phoneNumber) => {
    expect(await failureOf(server.call(requestOTP, { phoneNumber }))).toBe(
      'invalid-argument error.login.otp.phoneNumberInvalid',
    );
    // The refusal must come before any message is queued.
    expect(server.outbox.all()).toEqual([]);
  });

  it('refuses a code after five minutes', async () => {
    const { token, code } = await requestCode();
    // Advances by just 300,000 ms, so the code must already be refused at the five-minute mark.
    server.advance(5 * 60_000);
    expect(await failureOf(verifyWith(token, code))).toBe('failed-precondition error.login.otp.expired');
  });

  it('burns the token on the fifth wrong code, even for the right code after it', async () => {
    const { token, code } = await requestCode();
    // Keeps the wrong guess from matching by chance when the real code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      expect(await failureOf(verifyWith(token, wrong))).toBe('invalid-argument error.login.otp.wrongPin');
    }
    // Four wrong codes still answer wrongPin; the fifth already reports the lockout.
    expect(await failureOf(verifyWith(token, wrong))).toBe('resource-exhausted error.login.otp.tooManyAttempts');
    expect(await failureOf(verifyWith(token, code))).toBe('resource-exhausted error.login.otp.tooManyAttempts');
  });

  it('refuses a token for another number and a token never issued', async () => {
    const { token, code } = await requestCode();
    expect(await failureOf(verifyWith(token, code, '+66898765432'))).toBe(
      'failed-precondition error.login.otp.expired',
    );
    expect(await failureOf(verifyWith('x'.repeat(43), code))).toBe('failed-precondition error.login.otp.expired');
    // The attempt with another number must not have used up the token, so its rightful owner can
    // still sign in.
    expect(await verifyWith(token, code)).toMatchObject({ json: expect.any(String) });
  });

  it('limits the numbers one caller may ask codes for, and the codes everyone together may ask for', async () => {
    // Calls the handler directly to choose the address and account. Each n gives its own valid
    // number, such as +66810000005 for 5, so the limit per number stays out of the way.
    const ask = (n: number, clientIp: string, uid?: string) =>
      failureOf(
        requestOTP(
          {
            data: { phoneNumber: `+6681${String(n).padStart(7, '0')}` },
            clientIp,
            ...(uid ? { auth: { uid, token: {} } } : {}),
          },
          server.context,
        ),
      );
    const tooMany = 'resource-exhausted error.login.otp.tooManyRequests';
    for (let n = 0; n < OTP_LIMITS.requestsPerCaller; n++) expect(await ask(n, '10.0.0.1')).toBe('no failure');
    expect(await ask(100, '10.0.0.1')).toBe(tooMany);
    // Fresh accounts at the same address count with the address; another address counts on its own.
    for (const uid of ['u1', 'u2', 'u3']) expect(await ask(102, '10.0.0.1', uid)).toBe(tooMany);
    expect(await ask(101, '10.0.0.2')).toBe('no failure');

    // Counts accepted requests only: the first address's full allowance plus the one from
    // 10.0.0.2. The refused ones above must not use up the overall limit, or the loop would fail
    // early.
    let sent = OTP_LIMITS.requestsPerCaller + 1;
    for (let n = 200; sent < OTP_LIMITS.requestsOverall; n++, sent++)
      expect(await ask(n, `10.1.${n}.1`)).toBe('no failure');
    // Number and address are both new here, so only the overall limit can refuse this request.
    expect(await ask(999, '10.9.9.9')).toBe(tooMany);
    server.advance(OTP_LIMITS.requestWindowMs);
    expect(await ask(999, '10.9.9.9')).toBe('no failure');
    // The first address, refused earlier, is also free again after the window.
    expect(await ask(100, '10.0.0.1')).toBe('no failure');
  });

  it('answers a burst for one number with codes and refusals, never a failure of its own', async () => {
    // Each request comes from a different address, leaving the limit per number as the one under
    // test.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        failureOf(requestOTP({ data: { phoneNumber: PHONE }, clientIp: `10.2.0.${i}` }, server.context)),
      ),
    );
    const given = answers.filter((answer) => answer === 'no failure').length;
    // The accepted count is a range because simultaneous requests may be refused before all five
    // places are taken.
    expect(given).toBeGreaterThan(0);
    expect(given).toBeLessThanOrEqual(5);
    // Each remaining answer must be the rate-limit refusal; a storage conflict leaking out under
    // another code would fail here.
    expect(answers.filter((answer) => answer !== 'no failure')).toEqual(
      Array(20 - given).fill('resource-exhausted error.login.otp.tooManyRequests'),
    );
    expect(server.outbox.all()).toHaveLength(given);
  });

  it('allows five requests per number in fifteen minutes', async () => {
    // The requests fall at minutes 0 to 4, and the clock stands at minute 5 when the sixth is
    // refused.
    for (let i = 0; i < 5; i++) {
      await requestCode();
      server.advance(60_000);
    }
    expect(await failureOf(server.call(requestOTP, { phoneNumber: PHONE }))).toBe(
      'resource-exhausted error.login.otp.tooManyRequests',
    );
    // Another number has its own allowance, even while the first is blocked.
    await requestCode('+66912345678');
    // Eleven minutes after the fifth request, the first has left the window.
    server.advance(11 * 60_000);
    // The clock is now at minute 16, so the request from minute 0 no longer counts and a place is
    // free.
    await requestCode();
  });
});
