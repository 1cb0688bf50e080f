import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type Auth,
  type AuthProvider,
  type UserCredential,
} from 'firebase/auth';
import { sha256Hex } from '../../core/sha256';
import type { ProviderId, ProviderSignIn, ProviderSignInRequest } from './provider_sign_in';

/** Provider sign-in through the SDK's popup, the road of the browser. */
export class PopupProviderSignIn implements ProviderSignIn {
  async signIn(auth: Auth, request: ProviderSignInRequest): Promise<UserCredential> {
    return signInWithPopup(auth, await popupProviderOf(request));
  }
}

/**
 * The popup runs the provider's whole flow itself; a caller's nonce travels to Facebook as its digest, the form
 * Facebook's login takes it in.
 */
export async function popupProviderOf({ providerId, nonce }: ProviderSignInRequest): Promise<AuthProvider> {
  if (providerId === 'facebook.com' && nonce !== undefined) {
    const provider = providerOf(providerId) as FacebookAuthProvider;
    provider.setCustomParameters({ nonce: await sha256Hex(nonce) });
    return provider;
  }
  return providerOf(providerId);
}

function providerOf(id: ProviderId): AuthProvider {
  switch (id) {
    case 'google.com':
      return new GoogleAuthProvider();
    case 'facebook.com': {
      const provider = new FacebookAuthProvider();
      provider.addScope('email');
      provider.addScope('public_profile');
      return provider;
    }
    case 'apple.com': {
      const provider = new OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      return provider;
    }
  }
}
