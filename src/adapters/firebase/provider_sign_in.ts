import type { Auth, UserCredential } from 'firebase/auth';

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

export interface ProviderSignInRequest {
  readonly providerId: ProviderId;
  /** The raw nonce whose hash was sent to the provider (Facebook's limited login). */
  readonly nonce?: string;
}

/**
 * How a provider account is turned into a signed-in user. The web uses the SDK's popup; a phone build can plug
 * in a native sign-in that obtains the provider's token and finishes with `signInWithCredential`.
 */
export interface ProviderSignIn {
  signIn(auth: Auth, request: ProviderSignInRequest): Promise<UserCredential>;
}
