/*
 * Checks that the Facebook popup provider carries the hashed nonce and both scopes.
 */
import { createHash } from 'node:crypto';
import type { FacebookAuthProvider } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { popupProviderOf } from './popup_provider_sign_in';

describe('popupProviderOf', () => {
  it('sends Facebook the digest of the caller’s nonce, never the raw nonce', async () => {
    const provider = (await popupProviderOf({
      providerId: 'facebook.com',
      nonce: 'raw-nonce',
    })) as FacebookAuthProvider;

    // The expected digest comes from Node's own crypto, so the check does not lean on the
    // `sha256Hex` under test.
    expect(provider.getCustomParameters()).toEqual({ nonce: createHash('sha256').update('raw-nonce').digest('hex') });
    expect(provider.getScopes()).toEqual(['email', 'public_profile']);
  });
});
