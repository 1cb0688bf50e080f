import type { Authentication } from '../ports/auth';

/** The one component that signs users in and out, on behalf of the authentication state machine. */
export class FirebaseAuthenticationRepository {
  constructor(readonly auth: Authentication) {}

  /** Signs out of the account service only; the phone's Google and Facebook components keep their own state. */
  logout(): Promise<void> {
    return this.auth.signOut();
  }
}
