/*
 * Runs the verifier against hand-built unsigned tokens and a fake fetch, so no emulator has to
 * listen. tokenOf turns claims into a token, and emulator answers account lookups while noting the
 * subject of each. The tests compare the verifier's answer with null or with the account's
 * identity, and the noted subjects show whether a lookup took place. Time stands still at NOW,
 * which keeps expiry and caching predictable.
 */
import { describe, expect, it } from 'vitest';
import { createIdTokenVerifier } from './verify_id_token';

const NOW = 1_800_000_000_000;
/**
 * These claims pass every check for project "demo-zarn"; the refusal cases below change one each,
 * so a refusal has one cause.
 */
const GOOD = {
  sub: 'u1',
  user_id: 'u1',
  aud: 'demo-zarn',
  iss: 'https://securetoken.google.com/demo-zarn',
  iat: NOW / 1000 - 60,
  exp: NOW / 1000 + 3600,
  phone_number: '+66811111111',
  firebase: { sign_in_provider: 'phone' },
};

function tokenOf(claims: Record<string, unknown>): string {
  // JSON.stringify leaves out undefined values, so `{ sub: undefined }` gives a token with no such
  // claim.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** An emulator that knows the given accounts; counts its lookups. */
function emulator(users: Record<string, Record<string, unknown>>) {
  const calls: string[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    const { idToken } = JSON.parse(init.body as string) as { idToken: string };
    const { sub } = JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString()) as { sub: string };
    calls.push(sub);
    const user = users[sub];
    // Status 400 makes the verifier answer null; 500 or more would make it throw.
    return user
      ? Response.json({ users: [{ localId: sub, ...user }] })
      : Response.json({ error: { message: 'USER_NOT_FOUND' } }, { status: 400 });
  }) as typeof fetch;
  return { calls, fetchImpl };
}

describe('verifyIdToken', () => {
  it('answers the account of a valid token and asks the emulator once while cached', async () => {
    const { calls, fetchImpl } = emulator({
      u1: { phoneNumber: '+66811111111', providerUserInfo: [{ providerId: 'phone' }] },
    });
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', now: () => NOW, fetchImpl });
    const token = tokenOf(GOOD);
    expect(await verify(token)).toMatchObject({
      uid: 'u1',
      token: { phone_number: '+66811111111', uid: 'u1', firebase: { sign_in_provider: 'phone' } },
    });
    // The clock has not moved, so the answer held until NOW + 10,000 ms is reused.
    await verify(token);
    expect(calls).toEqual(['u1']);
  });

  it.each([
    ['expired', { exp: NOW / 1000 - 1 }],
    ['for another project', { aud: 'other-project' }],
    ['from another issuer', { iss: 'https://securetoken.google.com/other-project' }],
    ['whose user_id differs from sub', { user_id: 'u2' }],
    ['without a subject', { sub: undefined }],
    ['without the "firebase" claim', { firebase: undefined }],
    ['whose "firebase" claim names no provider', { firebase: {} }],
  ])('refuses a token %s without asking the emulator', async (_, change) => {
    // Both accounts exist, so a null cannot come from an unknown user.
    const { calls, fetchImpl } = emulator({ u1: {}, u2: {} });
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', now: () => NOW, fetchImpl });
    expect(await verify(tokenOf({ ...GOOD, ...change }))).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ['an unknown account', {}],
    ['a disabled account', { u1: { disabled: true } }],
  ])('refuses a well-formed token of %s', async (_, users) => {
    const { fetchImpl } = emulator(users);
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', now: () => NOW, fetchImpl });
    expect(await verify(tokenOf(GOOD))).toBeNull();
  });

  it('takes the identity from the account record, never from what the token claims', async () => {
    const { fetchImpl } = emulator({ u1: { email: 'own@example.com', emailVerified: false } });
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', now: () => NOW, fetchImpl });
    const forged = tokenOf({
      ...GOOD,
      email: 'victim@example.com',
      email_verified: true,
      name: 'Victim',
      firebase: { sign_in_provider: 'google.com' },
    });
    const { token } = (await verify(forged))!;
    expect(token).toMatchObject({ email: 'own@example.com', email_verified: false, firebase: { providers: [] } });
    // GOOD claims a phone number, but the record has none, so the claim is dropped.
    expect(token).not.toHaveProperty('phone_number');
    expect(token).not.toHaveProperty('name');
    // "google.com" is neither linked to the account nor one of the two kinds accepted unlinked
    // (custom, anonymous).
    expect(token['firebase']).not.toHaveProperty('sign_in_provider');
  });

  it('refuses text that is no token', async () => {
    const verify = createIdTokenVerifier({ authUrl: 'http://auth', projectId: 'demo-zarn', now: () => NOW });
    // The first two fail the three-part count; the others have three parts but a middle that is no
    // JSON.
    expect(await Promise.all(['', 'abc', 'a.b.c', `x.${'!'.repeat(10)}.y`].map(verify))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
