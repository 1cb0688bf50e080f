import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type OAuthCredential,
  type UserCredential,
} from 'firebase/auth';
import type { ProviderSignIn, ProviderSignInRequest } from './provider_sign_in';

export type { AuthCredential, SignInResult } from '@capacitor-firebase/authentication';

/** The part of the phone's sign-in plugin this road uses; tests hand in a fake of it. */
export type NativeSignInPlugin = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithGoogle' | 'signInWithFacebook' | 'signInWithApple'
>;

/**
 * Provider sign-in on the phone. The plugin runs the provider's own component (the Google account picker, the
 * Facebook app or dialog, Apple's sheet) and only hands back its tokens (`skipNativeAuth`), so the session lives in
 * the web SDK like every other sign-in and the app's auth listeners see it.
 */
export class NativeProviderSignIn implements ProviderSignIn {
  constructor(private readonly plugin: NativeSignInPlugin) {}

  async signIn(auth: Auth, request: ProviderSignInRequest): Promise<UserCredential> {
    return signInWithCredential(auth, await this.credentialOf(request));
  }

  /** Runs the provider's sheet and builds the account service's credential from what it answers. */
  async credentialOf(request: ProviderSignInRequest): Promise<OAuthCredential> {
    switch (request.providerId) {
      case 'google.com': {
        const { credential } = await this.plugin.signInWithGoogle({ skipNativeAuth: true });
        return GoogleAuthProvider.credential(credential?.idToken ?? '', credential?.accessToken ?? '');
      }
      case 'facebook.com':
        return facebookCredential(
          // Limited tracking: where the plugin supports it (iOS) it answers an ID token and its nonce, else a classic token.
          await this.plugin.signInWithFacebook({
            skipNativeAuth: true,
            scopes: ['email', 'public_profile'],
            useLimitedLogin: true,
          }),
          request.nonce,
        );
      case 'apple.com': {
        const { credential } = await this.plugin.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] });
        if (!credential?.idToken) throw new Error('Login cancelled');
        return new OAuthProvider('apple.com').credential({
          idToken: credential.idToken,
          ...(credential.nonce === undefined ? {} : { rawNonce: credential.nonce }),
        });
      }
    }
  }
}

/**
 * A classic access token becomes a Facebook credential; a limited-login ID token becomes an OAuth credential that
 * carries the raw nonce, so the account service can check the token was issued for this sign-in. The plugin makes
 * that nonce itself when it runs the limited login and answers it beside the token; the caller's nonce stands in
 * only when the plugin answers none.
 */
function facebookCredential({ credential }: SignInResult, nonce: string | undefined): OAuthCredential {
  if (credential?.accessToken) return FacebookAuthProvider.credential(credential.accessToken);
  if (credential?.idToken) {
    const rawNonce = credential.nonce ?? nonce;
    return new OAuthProvider('facebook.com').credential({
      idToken: credential.idToken,
      ...(rawNonce === undefined ? {} : { rawNonce }),
    });
  }
  throw new Error('Login cancelled');
}
