import { AuthFailure, type Authentication, type AuthUser } from '../ports/auth';
import type { ErrorReporting } from '../ports/error_reporting';
import { generateNonce } from './auth_nonce';
import { logger } from '../core/logger';

/**
 * The one component that signs users in and out, on behalf of the authentication state machine. Each sign-in
 * answers the signed-in user. A failure of the account service (`AuthFailure`, which the state machine turns into
 * the user's error texts) passes through untouched; any other failure is printed and reported first, then passed on.
 */
export class FirebaseAuthenticationRepository {
  constructor(
    /** The account service; screens read the remembered user from it. */
    readonly auth: Authentication,
    private readonly errors: ErrorReporting,
  ) {}

  loginOTP(token: string): Promise<AuthUser> {
    return this.guarded(() => this.auth.signInWithCustomToken(token));
  }

  loginGoogle(): Promise<AuthUser> {
    return this.guarded(() => this.auth.signInWithGoogle());
  }

  /**
   * A fresh raw nonce per attempt: the provider road sends its SHA-256 digest to Facebook and the raw value to the
   * account service, which checks that the token it gets back was issued for this very sign-in.
   */
  loginFB(): Promise<AuthUser> {
    return this.guarded(() => this.auth.signInWithFacebook(generateNonce()));
  }

  loginApple(): Promise<AuthUser> {
    return this.guarded(() => this.auth.signInWithApple());
  }

  loginEmail(email: string, password: string): Promise<AuthUser> {
    return this.guarded(() => this.auth.signInWithEmail(email, password));
  }

  /** Creates the account (which also signs it in) and, unless the address is already verified, sends the check e-mail. */
  signUpEmail(email: string, password: string): Promise<AuthUser> {
    return this.guarded(async () => {
      const user = await this.auth.createUserWithEmail(email, password);
      if (!user.emailVerified) await this.auth.sendEmailVerification();
      return user;
    });
  }

  /** Signs out of the account service only; the phone's Google and Facebook components keep their own state. */
  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      if (!(error instanceof AuthFailure)) this.report(error);
      throw error;
    }
  }

  private async guarded(operation: () => Promise<AuthUser>): Promise<AuthUser> {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof AuthFailure)) {
        logger.info(`exception ${String(error)} stackTrace ${stackOf(error) ?? ''}`);
        this.report(error);
      }
      throw error;
    }
  }

  /** Not waited for, and never thrown from: the caller is owed the original failure, at once. */
  private report(error: unknown): void {
    const printFailure = (reportError: unknown) =>
      logger.info(`ERR FirebaseAuthenticationRepository report ${String(reportError)}`);
    try {
      this.errors.captureException(error, stackOf(error)).catch(printFailure);
    } catch (reportError) {
      printFailure(reportError);
    }
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
