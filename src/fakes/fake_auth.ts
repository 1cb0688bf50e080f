/*
 * Keeps accounts in a map by uid and the signed-in user as a separate snapshot, which is why a
 * change to a stored account stays unseen until `reload` or another sign-in. The sign-in methods,
 * account creation and `signOut` end in `switchTo`, which replaces the snapshot and tells
 * listeners when the uid differs. Service calls first take a queued failure, if there is one,
 * before they check their input or change anything. The test controls, `currentUser` and
 * `onAuthStateChanged` leave that queue alone.
 */
import { AuthFailure, type Authentication, type AuthUser } from '../ports/auth';
import type { Unsubscribe } from '../ports/documents';

type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

/**
 * `user` is replaced on a change, not modified in place, so snapshots handed out earlier keep
 * their old values. An account without a password answers 'wrong-password' to an e-mail sign-in.
 */
interface Account {
  user: AuthUser;
  password?: string;
}

export interface FakeAccountInput {
  readonly email?: string | null;
  readonly password?: string;
  readonly uid?: string;
  readonly emailVerified?: boolean;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  readonly photoURL?: string | null;
  readonly providerIds?: readonly string[];
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const CUSTOM_TOKEN_PREFIX = 'fake-custom-token:';

/**
 * Authentication in memory with the codes the hosted service answers. Like the service, it tells listeners only
 * when the signed-in account changes, calls them asynchronously, and shows account changes made elsewhere (a
 * verified e-mail) only after `reload`.
 */
export class FakeAuthentication implements Authentication {
  readonly passwordResets: { readonly email: string; readonly continueUrl?: string }[] = [];
  /** Uids to which a verification e-mail was sent. */
  readonly verificationsSent: string[] = [];
  readonly providerSignIns: { readonly providerId: ProviderId; readonly nonce?: string }[] = [];

  private readonly accounts = new Map<string, Account>();
  /**
   * Holds uids, not users, so a provider sign-in picks up whatever `updateAccount` has stored
   * since.
   */
  private readonly providerAccounts = new Map<ProviderId, string>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly failures: AuthFailure[] = [];
  /**
   * May lag behind `accounts`: it is the user object as it was at the last sign-in or `reload`.
   */
  private current: AuthUser | null = null;
  private nextUid = 1;

  /** Adds an account as if it had been registered earlier. */
  addAccount(input: FakeAccountInput): AuthUser {
    // The counter moves only when no uid is given. Adding an account under a uid already in the
    // map replaces the stored one.
    const uid = input.uid ?? `fake-uid-${this.nextUid++}`;
    const user: AuthUser = {
      uid,
      email: input.email ?? null,
      emailVerified: input.emailVerified ?? false,
      phoneNumber: input.phoneNumber ?? null,
      displayName: input.displayName ?? null,
      photoURL: input.photoURL ?? null,
      providerIds: input.providerIds ?? (input.password !== undefined ? ['password'] : []),
    };
    this.accounts.set(uid, input.password !== undefined ? { user, password: input.password } : { user });
    return user;
  }

  /** Signs the account in at once (adding it when it is new), as a test's starting state. */
  signInAs(input: FakeAccountInput & { readonly uid: string }): AuthUser {
    // An account already stored under this uid wins, and the other fields of `input` are then
    // ignored.
    const user = this.accounts.get(input.uid)?.user ?? this.addAccount(input);
    this.switchTo(user);
    return user;
  }

  /** A token that `signInWithCustomToken` accepts for the account. */
  customTokenFor(uid: string): string {
    return CUSTOM_TOKEN_PREFIX + uid;
  }

  /** The account the provider's sign-in ends in; without one a new account is made on each sign-in. */
  setProviderAccount(providerId: ProviderId, input: FakeAccountInput): AuthUser {
    const user = this.addAccount({ ...input, providerIds: input.providerIds ?? [providerId] });
    this.providerAccounts.set(providerId, user.uid);
    return user;
  }

  /** Changes the stored account (as a click on the verification link would); seen after `reload`. */
  updateAccount(uid: string, changes: Partial<Omit<AuthUser, 'uid'>>): void {
    const account = this.requireAccount(uid);
    // Builds a new object, so `current` still refers to the old one: after `emailVerified: true`
    // is stored here, `currentUser()` shows the earlier value until `reload`.
    account.user = { ...account.user, ...changes };
  }

  /** Verifies the signed-in account's e-mail, as the link in the verification e-mail would. */
  verifySignedInEmail(email: string): void {
    const user = this.currentUser();
    // A plain `Error`, not an `AuthFailure`, since this is a mistake in the test's setup. The
    // comparison is exact, letter case included, and also fails when nobody is signed in.
    if (user?.email !== email) throw new Error(`no signed-in account ${email}`);
    this.updateAccount(user.uid, { emailVerified: true });
  }

  /** The next call that reaches the service fails with this code. */
  failNext(code: string, message = `Firebase: Error (auth/${code}).`): void {
    // Failures queue up in order, one for each service call: two calls of `failNext` make the next
    // two service calls fail.
    this.failures.push(new AuthFailure(code, message));
  }

  currentUser(): AuthUser | null {
    return this.current;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // A new listener first hears the present state, null included, after this method has returned.
    // The state is read when the microtask runs, and unsubscribing before then suppresses the
    // call.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.current);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    this.failIfAsked();
    if (!EMAIL.test(email)) throw failure('invalid-email');
    const account = this.findByEmail(email);
    if (!account) throw failure('user-not-found');
    if (account.password !== password) throw failure('wrong-password');
    return this.switchTo(account.user);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    this.failIfAsked();
    if (!EMAIL.test(email)) throw failure('invalid-email');
    // The order of the checks decides the code: a malformed address with a short password gives
    // 'invalid-email'. Five characters are refused, six are accepted.
    if (password.length < 6) throw failure('weak-password');
    if (this.findByEmail(email)) throw failure('email-already-in-use');
    return this.switchTo(this.addAccount({ email: email.toLowerCase(), password }));
  }

  async sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void> {
    this.failIfAsked();
    if (!EMAIL.test(email)) throw failure('invalid-email');
    if (!this.findByEmail(email)) throw failure('user-not-found');
    this.passwordResets.push(continueUrl === undefined ? { email } : { email, continueUrl });
  }

  async sendEmailVerification(): Promise<void> {
    this.failIfAsked();
    if (!this.current) throw failure('no-current-user');
    this.verificationsSent.push(this.current.uid);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    this.failIfAsked();
    if (!token.startsWith(CUSTOM_TOKEN_PREFIX)) throw failure('invalid-custom-token');
    const uid = token.slice(CUSTOM_TOKEN_PREFIX.length);
    // The uid is whatever follows the prefix, so 'fake-custom-token:u1' signs in 'u1'. An unknown
    // uid gets a new account with no e-mail and no providers.
    return this.switchTo(this.accounts.get(uid)?.user ?? this.addAccount({ uid }));
  }

  signInWithGoogle(): Promise<AuthUser> {
    return this.signInWithProvider('google.com');
  }

  signInWithFacebook(nonce?: string): Promise<AuthUser> {
    return this.signInWithProvider('facebook.com', nonce);
  }

  signInWithApple(): Promise<AuthUser> {
    return this.signInWithProvider('apple.com');
  }

  async reload(): Promise<AuthUser | null> {
    this.failIfAsked();
    if (!this.current) return null;
    const account = this.accounts.get(this.current.uid);
    if (!account) throw failure('user-not-found');
    // Assigned directly instead of through `switchTo`: the uid is the same, so listeners are not
    // told about refreshed details.
    this.current = account.user;
    return this.current;
  }

  async signOut(): Promise<void> {
    this.failIfAsked();
    this.switchTo(null);
  }

  async getIdToken(_forceRefresh?: boolean): Promise<string | null> {
    this.failIfAsked();
    return this.current ? `fake-id-token:${this.current.uid}` : null;
  }

  private async signInWithProvider(providerId: ProviderId, nonce?: string): Promise<AuthUser> {
    this.failIfAsked();
    // Recorded only after the failure check, so a sign-in that was asked to fail leaves no entry.
    // The `nonce` key is left out when none was given.
    this.providerSignIns.push(nonce === undefined ? { providerId } : { providerId, nonce });
    const uid = this.providerAccounts.get(providerId);
    const user = uid ? this.requireAccount(uid).user : this.addAccount({ providerIds: [providerId] });
    return this.switchTo(user);
  }

  private switchTo<T extends AuthUser | null>(user: T): T {
    // Only uids are compared. Signing in again to the same account refreshes `current` silently,
    // and signing out while signed out compares undefined with undefined and tells nobody.
    const changed = this.current?.uid !== user?.uid;
    this.current = user;
    if (changed) {
      // The copy fixes who hears this change: a listener added later gets its own first call from
      // `onAuthStateChanged`, and one removed before the microtask runs is skipped. `user` is
      // captured, so a sign-in followed at once by a sign-out still delivers the user and then
      // null.
      const listeners = [...this.listeners];
      queueMicrotask(() => listeners.forEach((listener) => this.listeners.has(listener) && listener(user)));
    }
    return user;
  }

  private findByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    // Ignores letter case on both sides. Accounts with a null e-mail never match, and the account
    // stored first wins if two share an address.
    return [...this.accounts.values()].find((account) => account.user.email?.toLowerCase() === wanted);
  }

  private requireAccount(uid: string): Account {
    const account = this.accounts.get(uid);
    if (!account) throw new Error(`no fake account ${uid}`);
    return account;
  }

  private failIfAsked(): void {
    // Removes the failure before throwing it, so it affects one call only. The callers are async
    // methods, which turn the throw into a rejected promise.
    const next = this.failures.shift();
    if (next) throw next;
  }
}

function failure(code: string): AuthFailure {
  return new AuthFailure(code, `Firebase: Error (auth/${code}).`);
}
