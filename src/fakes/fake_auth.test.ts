/*
 * Runs the shared authentication contract against the in-memory fake, then checks the controls
 * that only the fake has: queued failures, linked provider accounts and the record of provider
 * sign-ins.
 */
import { describe, expect, it } from 'vitest';
import { authContract } from '../ports/contracts/auth_contract';
import { FakeAuthentication } from './fake_auth';

// One fake per test, but accounts persist within it, as on the shared service.
authContract('FakeAuthentication', async () => {
  const auth = new FakeAuthentication();
  return {
    auth,
    customToken: async (uid) => auth.customTokenFor(uid),
    verifyEmail: async (email) => auth.verifySignedInEmail(email),
  };
});

describe('FakeAuthentication controls', () => {
  it('fails the next call with the asked code, then works again', async () => {
    const auth = new FakeAuthentication();
    auth.addAccount({ email: 'a@example.com', password: 'secret123' });
    // The queued failure is taken before the credentials are looked at, so the same correct
    // sign-in is rejected once and then succeeds.
    auth.failNext('network-request-failed');

    await expect(auth.signInWithEmail('a@example.com', 'secret123')).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    await expect(auth.signInWithEmail('a@example.com', 'secret123')).resolves.toMatchObject({ email: 'a@example.com' });
  });

  it('signs provider accounts in and keeps the Facebook nonce', async () => {
    const auth = new FakeAuthentication();
    const known = auth.setProviderAccount('facebook.com', { email: 'fb@example.com' });

    expect((await auth.signInWithFacebook('raw-nonce')).uid).toBe(known.uid);
    // No account was set for Apple, so this sign-in makes a new one whose only provider is the one
    // used.
    expect((await auth.signInWithApple()).providerIds).toEqual(['apple.com']);
    expect(auth.providerSignIns).toEqual([
      { providerId: 'facebook.com', nonce: 'raw-nonce' },
      { providerId: 'apple.com' },
    ]);
  });
});
