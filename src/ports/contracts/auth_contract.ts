/*
 * A test suite that any `Authentication` can be run through: the caller passes a name and a
 * factory, and each test asks the factory for its own signed-out instance. The service behind the
 * instances is shared, so accounts outlive the test that made them and each test registers fresh
 * e-mails. Expected failures are caught as `AuthFailure` and compared by their bare code.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure, type Authentication, type AuthUser } from '../auth';
import { failureAs } from './failure_of';

/**
 * Besides the port itself, a subject offers two things that a client cannot do through it: issuing
 * a custom token and confirming an e-mail.
 */
export interface AuthContractSubject {
  readonly auth: Authentication;
  /** A token the service accepts for signing in as `uid`. */
  customToken(uid: string): Promise<string>;
  /** Verifies the account's e-mail on the service's side, as the link in the verification e-mail would. */
  verifyEmail(email: string): Promise<void>;
}

let counter = 0;
/**
 * The time keeps addresses apart between test runs on a service that remembers accounts; the
 * counter does so for two made within the same millisecond.
 */
const uniqueEmail = (): string => `runner${Date.now()}${counter++}@example.com`;

const failureOf = (run: Promise<unknown>): Promise<AuthFailure> => failureAs(run, AuthFailure);

/** What every `Authentication` must do; `create` gives a signed-out instance over a service shared by the tests. */
export function authContract(name: string, create: () => Promise<AuthContractSubject>): void {
  describe(`${name} (authentication contract)`, () => {
    it('creates an account, signs it in and tells listeners of the change', async () => {
      const { auth } = await create();
      const seen: (AuthUser | null)[] = [];
      const stop = auth.onAuthStateChanged((user) => seen.push(user));
      // The first report, null for no user, must arrive before the account is made, or the exact
      // sequence expected below could lack it.
      await vi.waitFor(() => expect(seen).toEqual([null]));
      const email = uniqueEmail();

      const user = await auth.createUserWithEmail(email, 'secret123');

      expect(user).toMatchObject({ email, emailVerified: false, providerIds: ['password'] });
      expect(auth.currentUser()?.uid).toBe(user.uid);
      // Compares the whole list, so the sign-in must appear as one change from null to the new
      // uid.
      await vi.waitFor(() => expect(seen.map((u) => u?.uid ?? null)).toEqual([null, user.uid]));
      stop();
    });

    it('signs in again with the password, and out, after which there is no token', async () => {
      const { auth } = await create();
      const email = uniqueEmail();
      const created = await auth.createUserWithEmail(email, 'secret123');
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();

      const user = await auth.signInWithEmail(email, 'secret123');
      expect(user.uid).toBe(created.uid);
      expect(await auth.getIdToken()).toEqual(expect.any(String));

      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      // Without a user the token resolves to null; it does not reject.
      expect(await auth.getIdToken()).toBeNull();
    });

    // Each row gives a label, the expected code and the call to make. The call receives the
    // signed-out instance and an e-mail that is already registered; rows that need an unknown
    // address make their own. "12345" has five characters, one below the minimum.
    it.each([
      [
        'an e-mail already registered',
        'email-already-in-use',
        (a: Authentication, e: string) => a.createUserWithEmail(e, 'secret123'),
      ],
      [
        'a password shorter than 6',
        'weak-password',
        (a: Authentication) => a.createUserWithEmail(uniqueEmail(), '12345'),
      ],
      ['a wrong password', 'wrong-password', (a: Authentication, e: string) => a.signInWithEmail(e, 'wrong-one')],
      ['an unknown e-mail', 'user-not-found', (a: Authentication) => a.signInWithEmail(uniqueEmail(), 'secret123')],
      ['a malformed e-mail', 'invalid-email', (a: Authentication) => a.signInWithEmail('not-an-email', 'secret123')],
      [
        'a reset for an unknown e-mail',
        'user-not-found',
        (a: Authentication) => a.sendPasswordResetEmail(uniqueEmail()),
      ],
      ['a forged custom token', 'invalid-custom-token', (a: Authentication) => a.signInWithCustomToken('forged')],
    ])('fails %s with the bare code %s', async (_case, code, run) => {
      const { auth } = await create();
      const email = uniqueEmail();
      await auth.createUserWithEmail(email, 'secret123');
      // Creating the account signed it in, so without this step the check for no current user at
      // the end would fail even for a correctly refused call.
      await auth.signOut();

      const failure = await failureOf(run(auth, email));

      expect(failure.code).toBe(code);
      expect(auth.currentUser()).toBeNull();
    });

    it('signs in with a custom token as its uid', async () => {
      const subject = await create();
      const uid = `custom-${Date.now()}`;

      const user = await subject.auth.signInWithCustomToken(await subject.customToken(uid));

      expect(user.uid).toBe(uid);
      expect(subject.auth.currentUser()?.uid).toBe(uid);
    });

    it('shows a verified e-mail only after reload', async () => {
      const subject = await create();
      const email = uniqueEmail();
      await subject.auth.createUserWithEmail(email, 'secret123');
      await subject.auth.sendEmailVerification();

      await subject.verifyEmail(email);

      // The signed-in user is a snapshot: verification on the service's side leaves it unchanged
      // until `reload` fetches the account again and replaces it.
      expect(subject.auth.currentUser()?.emailVerified).toBe(false);
      expect((await subject.auth.reload())?.emailVerified).toBe(true);
      expect(subject.auth.currentUser()?.emailVerified).toBe(true);
    });

    it('sends a password reset to a registered e-mail and needs a user for a verification e-mail', async () => {
      const { auth } = await create();
      const email = uniqueEmail();
      await auth.createUserWithEmail(email, 'secret123');
      await auth.signOut();

      await expect(auth.sendPasswordResetEmail(email, 'https://app.example.test/after-reset')).resolves.toBeUndefined();
      // Depends on the sign-out above: this call takes no address and acts on the current user, so
      // with none it must fail.
      expect((await failureOf(auth.sendEmailVerification())).code).toBe('no-current-user');
      // In the same situation `reload` answers null and does not fail.
      expect(await auth.reload()).toBeNull();
    });
  });
}
