import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type Auth,
  type AuthProvider,
  type UserCredential,
} from 'firebase/auth';
import type { ProviderId, ProviderSignIn, ProviderSignInRequest } from './provider_sign_in';

/**
 * Provider sign-in through the SDK's popup. The popup runs the provider's whole flow itself, so a nonce given by
 * the caller has no place in it and is not sent.
 */
export class PopupProviderSignIn implements ProviderSignIn {
  signIn(auth: Auth, request: ProviderSignInRequest): Promise<UserCredential> {
    return signInWithPopup(auth, providerOf(request.providerId));
  }
}

function providerOf(id: ProviderId): AuthProvider {
  switch (id) {
    case 'google.com':
      return new GoogleAuthProvider();
    case 'facebook.com': {
      const provider = new FacebookAuthProvider();
      provider.addScope('email');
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
