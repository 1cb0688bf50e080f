// Checks an ID token the auth emulator issued. The emulator signs nothing, so a token is only as good as the
// emulator's own answer about it: the claims are checked here, and the account (it exists, is enabled, was not
// revoked after the token was issued) is asked of the emulator. Anyone can write an unsigned token, so what it
// says of the caller's identity (e-mail, phone, verified flag, providers) is replaced by the account record.
import type { CallerAuth } from '../shared/callable';

export type VerifyIdToken = (idToken: string) => Promise<CallerAuth | null>;

export interface IdTokenVerifierOptions {
  /** The auth emulator ("http://127.0.0.1:9099"). */
  readonly authUrl: string;
  readonly projectId: string;
  /** How long the emulator's answer about one token is reused; a revoked account is seen after at most this. */
  readonly cacheMillis?: number;
  readonly now?: () => number;
  readonly fetchImpl?: typeof fetch;
}

const MAX_CACHED = 1000;

interface CachedAnswer {
  readonly until: number;
  readonly answer: Promise<CallerAuth | null>;
}

/**
 * A verifier answering the caller for a valid token and null for any other; it rejects only when the
 * emulator cannot be reached, so an outage is not mistaken for a bad token.
 */
export function createIdTokenVerifier(options: IdTokenVerifierOptions): VerifyIdToken {
  const cacheMillis = options.cacheMillis ?? 10_000;
  const now = options.now ?? Date.now;
  const fetchImpl = options.fetchImpl ?? fetch;
  const cache = new Map<string, CachedAnswer>();

  async function lookup(idToken: string, claims: Record<string, unknown>): Promise<CallerAuth | null> {
    const response = await fetchImpl(
      `${options.authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-backend`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken }) },
    );
    if (response.status >= 500) throw new Error(`auth emulator answered ${response.status}`);
    if (!response.ok) return null;
    const body = (await response.json()) as { users?: AccountRecord[] };
    const user = body.users?.[0];
    if (!user || user.localId !== claims.sub || user.disabled === true) return null;
    return { uid: claims.sub as string, token: Object.freeze(identityClaims(claims, user)) };
  }

  return async (idToken) => {
    const claims = decodeClaims(idToken);
    const at = now();
    if (!claims || !claimsValid(claims, options.projectId, at)) return null;
    const cached = cache.get(idToken);
    if (cached && cached.until > at) return cached.answer;
    if (cache.size >= MAX_CACHED) evictExpired(cache, at);
    const answer = lookup(idToken, claims);
    cache.set(idToken, { until: Math.min(at + cacheMillis, (claims.exp as number) * 1000), answer });
    // A failed lookup is not remembered: the next request asks again.
    answer.catch(() => cache.delete(idToken));
    return answer;
  };
}

interface AccountRecord {
  readonly localId?: unknown;
  readonly disabled?: unknown;
  readonly email?: unknown;
  readonly emailVerified?: unknown;
  readonly phoneNumber?: unknown;
  readonly providerUserInfo?: readonly { readonly providerId?: unknown }[];
}

const IDENTITY_CLAIMS = ['email', 'email_verified', 'phone_number', 'name', 'picture', 'firebase'];

/** The token's own claims minus every identity claim, then the identity the account record holds. */
function identityClaims(claims: Record<string, unknown>, user: AccountRecord): Record<string, unknown> {
  const kept = Object.fromEntries(Object.entries(claims).filter(([name]) => !IDENTITY_CLAIMS.includes(name)));
  const providers = (user.providerUserInfo ?? []).flatMap((p) =>
    typeof p.providerId === 'string' ? [p.providerId] : [],
  );
  const claimed = (claims.firebase as Record<string, unknown>).sign_in_provider;
  // Custom-token and anonymous sign-ins leave no provider on the account; any other must be linked to it.
  const signInProvider =
    claimed === 'custom' || claimed === 'anonymous' || providers.includes(claimed as string) ? claimed : undefined;
  return {
    ...kept,
    uid: claims.sub,
    ...(typeof user.email === 'string' ? { email: user.email, email_verified: user.emailVerified === true } : {}),
    ...(typeof user.phoneNumber === 'string' ? { phone_number: user.phoneNumber } : {}),
    firebase: { ...(signInProvider === undefined ? {} : { sign_in_provider: signInProvider }), providers },
  };
}

function claimsValid(claims: Record<string, unknown>, projectId: string, nowMillis: number): boolean {
  const { sub, aud, iss, exp, iat } = claims;
  return (
    typeof sub === 'string' &&
    sub.length > 0 &&
    sub.length <= 128 &&
    (claims.user_id === undefined || claims.user_id === sub) &&
    aud === projectId &&
    // The emulator fails on a token without it (and the hosted service never issues one).
    typeof claims.firebase === 'object' &&
    claims.firebase !== null &&
    !Array.isArray(claims.firebase) &&
    typeof (claims.firebase as Record<string, unknown>).sign_in_provider === 'string' &&
    iss === `https://securetoken.google.com/${projectId}` &&
    typeof exp === 'number' &&
    exp * 1000 > nowMillis &&
    (iat === undefined || (typeof iat === 'number' && iat * 1000 <= nowMillis + 60_000))
  );
}

function decodeClaims(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || token.length > 16_384) return undefined;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function evictExpired(cache: Map<string, CachedAnswer>, at: number): void {
  for (const [token, entry] of cache) if (entry.until <= at) cache.delete(token);
  // Still full: drop the oldest entries (a Map iterates in insertion order).
  for (const token of cache.keys()) {
    if (cache.size < MAX_CACHED) break;
    cache.delete(token);
  }
}
