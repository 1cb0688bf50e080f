import type { Authentication, AuthUser } from '../../ports/auth';
import type { Unsubscribe } from '../../ports/documents';
import { onFirstUse } from './on_first_use';
import type { SessionHint } from './session_hint';
import { logger } from '../../core/logger';

/** How long after the first listener a signed-out start waits before fetching the SDK: the first screen goes first. */
export const BACKGROUND_LOAD_MILLIS = 1_000;
/** A listener waiting for an SDK that could not be fetched asks again after this long. */
export const RETRY_LOAD_MILLIS = 2_000;

export interface LazyAuthenticationOptions {
  readonly hint: SessionHint;
  /** Runs `work` after `millis`; timers by default. */
  readonly later?: (work: () => void, millis: number) => void;
}

/**
 * Authentication whose implementation (and its SDK) is fetched when first needed. A start that the hint says is
 * signed out answers "nobody" to its listeners at once, so the sign-in screen does not wait for the SDK, which is
 * fetched soon after, or at the first call that needs it; what the SDK then finds (a session the hint did not
 * know of) reaches the listeners as a change. A start the hint says is signed in waits for the SDK's answer.
 */
export class LazyAuthentication implements Authentication {
  private readonly auth: () => Promise<Authentication>;
  private readonly hint: SessionHint;
  private readonly later: (work: () => void, millis: number) => void;
  private loaded: Authentication | undefined;
  private arrive: (auth: Authentication) => void = () => {};
  /** Answers once the SDK is there, whoever asked for it first. */
  private readonly arrived = new Promise<Authentication>((resolve) => (this.arrive = resolve));

  constructor(load: () => Promise<Authentication>, options: LazyAuthenticationOptions) {
    this.hint = options.hint;
    this.later = options.later ?? ((work, millis) => void setTimeout(work, millis));
    this.auth = onFirstUse(async () => {
      const auth = await load();
      auth.onAuthStateChanged((user) => this.hint.remember(user !== null));
      this.loaded = auth;
      this.arrive(auth);
      return auth;
    });
  }

  currentUser(): AuthUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  /**
   * After a start the hint says is signed in, fetches the SDK and waits for its first answer, so that
   * `currentUser()` then tells who is signed in; after a signed-out start there is nothing to wait for.
   */
  async ready(): Promise<void> {
    if (this.loaded !== undefined || !this.hint.signedIn) return;
    const auth = await this.auth();
    await new Promise<void>((resolve) => {
      const stop = auth.onAuthStateChanged(() => {
        resolve();
        queueMicrotask(() => stop());
      });
    });
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    // The SDK's first answer repeats the "nobody" already given in its place; later ones are changes.
    let skipFirstNobody = false;
    void this.arrived.then((auth) => {
      if (stopped) return;
      stop = auth.onAuthStateChanged((user) => {
        const repeat = skipFirstNobody && user === null;
        skipFirstNobody = false;
        if (!repeat) listener(user);
      });
    });
    const fetch = (): void => {
      if (stopped || this.loaded) return;
      this.auth().catch((error: unknown) => {
        logger.info(`authentication could not be loaded: ${String(error)}`);
        this.later(fetch, RETRY_LOAD_MILLIS);
      });
    };
    if (this.loaded === undefined && !this.hint.signedIn) {
      skipFirstNobody = true;
      void Promise.resolve().then(() => {
        if (!stopped) listener(null);
      });
      this.later(fetch, BACKGROUND_LOAD_MILLIS);
    } else {
      fetch();
    }
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return (await this.auth()).signInWithEmail(email, password);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return (await this.auth()).createUserWithEmail(email, password);
  }

  async sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void> {
    return (await this.auth()).sendPasswordResetEmail(email, continueUrl);
  }

  async sendEmailVerification(): Promise<void> {
    return (await this.auth()).sendEmailVerification();
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    return (await this.auth()).signInWithCustomToken(token);
  }

  async signInWithGoogle(): Promise<AuthUser> {
    return (await this.auth()).signInWithGoogle();
  }

  async signInWithFacebook(nonce?: string): Promise<AuthUser> {
    return (await this.auth()).signInWithFacebook(nonce);
  }

  async signInWithApple(): Promise<AuthUser> {
    return (await this.auth()).signInWithApple();
  }

  async reload(): Promise<AuthUser | null> {
    return (await this.auth()).reload();
  }

  async signOut(): Promise<void> {
    return (await this.auth()).signOut();
  }

  /** A signed-out start has no token to fetch the SDK for; after a signed-in one the SDK is needed anyway. */
  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    if (this.loaded === undefined && !this.hint.signedIn) return null;
    return (await this.auth()).getIdToken(forceRefresh);
  }
}
