/*
 * Adapts the Firebase Auth SDK to the app's authentication port. SDK users are reduced to plain
 * `AuthUser` copies, and promise-returning SDK calls run through `mapped`, which turns rejections
 * carrying an "auth/" code into `AuthFailure`; sign-ins go through `signedIn`, which also takes
 * the user out of the credential. No user is stored here: the `Auth` instance holds the current
 * one and is asked again at each call. Provider sign-ins differ only in the request given to the
 * `ProviderSignIn`.
 */
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { AuthFailure, type Authentication, type AuthUser } from '../../ports/auth';
import type { Unsubscribe } from '../../ports/documents';
import { PopupProviderSignIn } from './popup_provider_sign_in';
import type { ProviderSignIn, ProviderSignInRequest } from './provider_sign_in';

export class FirebaseAuthentication implements Authentication {
  constructor(
    private readonly auth: Auth,
    private readonly providers: ProviderSignIn = new PopupProviderSignIn(),
  ) {}

  currentUser(): AuthUser | null {
    return userOf(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(userOf(user)));
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return signedIn(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return signedIn(() => createUserWithEmailAndPassword(this.auth, email, password));
  }

  sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void> {
    // An empty `continueUrl` counts as absent, so no action settings are sent for it.
    return mapped(() => sendPasswordResetEmail(this.auth, email, continueUrl ? { url: continueUrl } : undefined));
  }

  sendEmailVerification(): Promise<void> {
    const user = this.auth.currentUser;
    // Rejects instead of throwing, so a caller handles this like every other failure of the
    // promise.
    if (!user) return Promise.reject(noUser());
    return mapped(() => sendEmailVerification(user));
  }

  signInWithCustomToken(token: string): Promise<AuthUser> {
    return signedIn(() => signInWithCustomToken(this.auth, token));
  }

  signInWithGoogle(): Promise<AuthUser> {
    return this.signInWithProvider({ providerId: 'google.com' });
  }

  signInWithFacebook(nonce?: string): Promise<AuthUser> {
    // Only undefined leaves the `nonce` key out of the request; an empty string is still passed
    // on.
    return this.signInWithProvider(
      nonce === undefined ? { providerId: 'facebook.com' } : { providerId: 'facebook.com', nonce },
    );
  }

  signInWithApple(): Promise<AuthUser> {
    return this.signInWithProvider({ providerId: 'apple.com' });
  }

  async reload(): Promise<AuthUser | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    await mapped(() => reload(user));
    // The user is read again because a sign-out may have happened while the reload was awaited;
    // the answer is then null.
    return userOf(this.auth.currentUser);
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth.currentUser;
    // Null, not a rejection, means no one is signed in; the retry of the callable functions and of
    // storage relies on it to give up.
    if (!user) return null;
    return mapped(() => user.getIdToken(forceRefresh));
  }

  private signInWithProvider(request: ProviderSignInRequest): Promise<AuthUser> {
    return signedIn(() => this.providers.signIn(this.auth, request));
  }
}

function userOf(user: User | null): AuthUser | null {
  return user ? toAuthUser(user) : null;
}

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

async function signedIn(run: () => Promise<UserCredential>): Promise<AuthUser> {
  const credential = await mapped(run);
  return toAuthUser(credential.user);
}

/**
 * Taking a function rather than a promise lets the `try` also catch what `run` throws
 * synchronously. The `await` is needed too: returning the bare promise would let its rejection
 * slip past the `catch`.
 */
async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw authFailureOf(error);
  }
}

/** Errors of the SDK carry "auth/<code>"; callers compare bare codes. Anything else passes unchanged. */
function authFailureOf(error: unknown): unknown {
  if (error instanceof AuthFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  // For example, "auth/wrong-password" becomes an `AuthFailure` with code "wrong-password" and the
  // SDK's message.
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthFailure(code.slice('auth/'.length), (error as Error).message);
  }
  return error;
}

function noUser(): AuthFailure {
  return new AuthFailure('no-current-user', 'no user is signed in');
}
