// Sign-in by a one-time password sent to a Thai mobile number. The request answers an opaque token; the
// verification of number, code and token answers a custom sign-in token. Only hashes are stored: the
// document id is the token's hash and the code is kept as an HMAC keyed by the token, so neither a read of
// the collection nor a guess of the six digits offline gives a way in.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { DocumentsError, Query, Timestamp } from '../../src/ports/documents';
import { HttpsError, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import type { ServerTransaction } from '../shared/server_documents';
import { INVALID_REQUEST, requestMap } from './request_checks';

/** Server-only: the access rules give clients no row of it. */
export const OTP_COLLECTION = 'otp_requests';
/** Request counts per caller and overall, server-only too. */
export const OTP_COUNTER_COLLECTION = 'otp_limits';

export const OTP_LIMITS = {
  requestsPerNumber: 5,
  /**
   * One caller's address asking for many numbers. Accounts cost nothing to make, so a signed-in caller counts by
   * the address too; a tenth of the overall cap, so no one address can shut phone sign-in for everyone.
   */
  requestsPerCaller: 20,
  /** Everyone together: a bound on the texts a flood of addresses can make the service send. */
  requestsOverall: 200,
  requestWindowMs: 15 * 60_000,
  triesPerToken: 5,
  lifetimeMs: 5 * 60_000,
} as const;

// "+66" and the nine digits after the leading 0 of an 06, 08 or 09 mobile number.
const THAI_MOBILE = /^\+66[689]\d{8}$/;
const PIN = /^\d{6}$/;
const TOKEN = /^[A-Za-z0-9_-]{32,128}$/;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
const codeHash = (token: string, code: string): string => createHmac('sha256', token).update(code).digest('hex');
const tokenPath = (token: string): string => `${OTP_COLLECTION}/${sha256(token)}`;

function millisOf(value: unknown): number {
  return value instanceof Timestamp ? value.toMillis() : Number.NaN;
}

function sameHash(stored: unknown, computed: string): boolean {
  if (typeof stored !== 'string' || stored.length !== computed.length) return false;
  return timingSafeEqual(Buffer.from(stored), Buffer.from(computed));
}

function phoneOf(data: Readonly<Record<string, unknown>>): string {
  const phone = data['phoneNumber'];
  if (typeof phone !== 'string' || !THAI_MOBILE.test(phone)) {
    throw new HttpsError('invalid-argument', 'error.login.otp.phoneNumberInvalid');
  }
  return phone;
}

function smsBody(code: string, minutes: number): string {
  return `${code} คือรหัสเข้าสู่ระบบ ZARN ของคุณ (ใช้ได้ ${minutes} นาที) / ${code} is your ZARN sign-in code (valid for ${minutes} minutes)`;
}

/** The id of a counter of the caller's address: a hash, so that no address is stored in the clear. */
export const addressCounterId = (request: CallableRequest): string =>
  `caller-${sha256(`ip:${request.clientIp ?? 'unknown'}`)}`;

/** The counter documents a request counts against: its caller's address's and everyone's. */
function counterPaths(request: CallableRequest): { path: string; limit: number }[] {
  return [
    { path: `${OTP_COUNTER_COLLECTION}/${addressCounterId(request)}`, limit: OTP_LIMITS.requestsPerCaller },
    { path: `${OTP_COUNTER_COLLECTION}/overall`, limit: OTP_LIMITS.requestsOverall },
  ];
}

const tooManyRequests = (): HttpsError => new HttpsError('resource-exhausted', 'error.login.otp.tooManyRequests');

/**
 * The counters are hot documents: a burst of requests makes their transactions collide until the store gives up.
 * That is the burst being refused (with `refusal`), not a failure of the server.
 */
export async function limitedTransaction<T>(
  context: ServerContext,
  fn: (tx: ServerTransaction) => Promise<T>,
  refusal: () => HttpsError = tooManyRequests,
): Promise<T> {
  try {
    return await context.db.runTransaction(fn);
  } catch (error) {
    if (error instanceof DocumentsError && error.code === 'aborted') throw refusal();
    throw error;
  }
}

async function requestOTPOnCall(request: CallableRequest, context: ServerContext): Promise<{ json: string }> {
  const phone = phoneOf(requestMap(request.data));
  const now = context.now().getTime();
  const token = randomBytes(32).toString('base64url');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const counters = counterPaths(request);

  const allowed = await limitedTransaction(context, async (tx) => {
    // Fixed windows: a counter whose window has passed starts again from nothing.
    const counts = await Promise.all(
      counters.map(async ({ path, limit }) => {
        const stored = (await tx.get(path)).data;
        const start = millisOf(stored?.['window_start']);
        const current = start > now - OTP_LIMITS.requestWindowMs && typeof stored?.['count'] === 'number';
        return { path, limit, start: current ? start : now, count: current ? (stored['count'] as number) : 0 };
      }),
    );
    if (counts.some(({ count, limit }) => count >= limit)) return false;
    const earlier = await tx.query(Query.collection(OTP_COLLECTION).where('phone_number', '==', phone).spec);
    const windowStart = now - OTP_LIMITS.requestWindowMs;
    const recent = earlier.docs.filter((doc) => millisOf(doc.data?.['created_at']) > windowStart);
    if (recent.length >= OTP_LIMITS.requestsPerNumber) return false;
    for (const { path, start, count } of counts) {
      tx.set(path, { window_start: Timestamp.fromMillis(start), count: count + 1 });
    }
    // Requests older than the window count for nothing and have long expired.
    for (const doc of earlier.docs) if (!recent.includes(doc)) tx.delete(doc.path);
    tx.set(tokenPath(token), {
      phone_number: phone,
      code_hash: codeHash(token, code),
      created_at: Timestamp.fromMillis(now),
      expires_at: Timestamp.fromMillis(now + OTP_LIMITS.lifetimeMs),
      tries: 0,
      used: false,
    });
    return true;
  });
  if (!allowed) throw tooManyRequests();

  await context.outbox.send({ channel: 'sms', to: phone, body: smsBody(code, OTP_LIMITS.lifetimeMs / 60_000) });
  return { json: token };
}

type Verdict = 'ok' | 'expired' | 'wrongPin' | 'tooManyAttempts';

function refusal(verdict: Exclude<Verdict, 'ok'>): HttpsError {
  switch (verdict) {
    case 'expired':
      return new HttpsError('failed-precondition', 'error.login.otp.expired');
    case 'wrongPin':
      return new HttpsError('invalid-argument', 'error.login.otp.wrongPin');
    case 'tooManyAttempts':
      return new HttpsError('resource-exhausted', 'error.login.otp.tooManyAttempts');
  }
}

async function verifyPhoneLoginOnCall(request: CallableRequest, context: ServerContext): Promise<{ json: string }> {
  const data = requestMap(request.data);
  const phone = phoneOf(data);
  const pin = data['pin'];
  const token = data['otpToken'];
  if (typeof token !== 'string' || !TOKEN.test(token)) throw new HttpsError('invalid-argument', INVALID_REQUEST);
  if (typeof pin !== 'string' || !PIN.test(pin)) throw refusal('wrongPin');
  const now = context.now().getTime();
  const path = tokenPath(token);

  // The verdict is decided and the try counted in one commit; refusing inside would roll the count back.
  const verdict = await context.db.runTransaction(async (tx): Promise<Verdict> => {
    const stored = (await tx.get(path)).data;
    if (stored === undefined || stored['phone_number'] !== phone || stored['used'] === true) return 'expired';
    if (!(millisOf(stored['expires_at']) > now)) return 'expired';
    const tries = typeof stored['tries'] === 'number' ? stored['tries'] : OTP_LIMITS.triesPerToken;
    if (tries >= OTP_LIMITS.triesPerToken) return 'tooManyAttempts';
    const right = sameHash(stored['code_hash'], codeHash(token, pin));
    tx.update(path, right ? { tries: tries + 1, used: true } : { tries: tries + 1 });
    if (right) return 'ok';
    return tries + 1 >= OTP_LIMITS.triesPerToken ? 'tooManyAttempts' : 'wrongPin';
  });
  if (verdict !== 'ok') throw refusal(verdict);

  const uid = await context.auth.userIdForPhone(phone);
  return { json: await context.auth.createCustomToken(uid) };
}

export const authCallables: CallableModule = {
  requestOTPOnCall,
  verifyPhoneLoginOnCall,
};
