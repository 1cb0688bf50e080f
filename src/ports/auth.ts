import type { Unsubscribe } from './documents';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Sign-in providers linked to the account ("password", "google.com", "facebook.com", "apple.com", ...). */
  readonly providerIds: readonly string[];
}

/** A failure of the authentication service; `code` has no "auth/" prefix ("wrong-password"). */
export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

export interface Authentication {
  currentUser(): AuthUser | null;
  /** Called with the current user at once and on every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  signInWithGoogle(): Promise<AuthUser>;
  /** `nonce` is the raw nonce whose hash was sent to the provider. */
  signInWithFacebook(nonce?: string): Promise<AuthUser>;
  signInWithApple(): Promise<AuthUser>;
  /** Re-reads the signed-in user from the service. */
  reload(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token, or null when no one is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
}
