/*
 * Checks how the sign-in repository treats failures and what it asks of the account service, then
 * the nonce helpers on their own. Each repository test wires a fake account service and a fake
 * error collector into a new repository, acts once or twice, and reads back what the fakes
 * recorded. The dividing line under test is the error's class: an `AuthFailure` passes through
 * silently, while anything else is also reported. The log spy is module-wide and set up before
 * each test, so both printing and silence can be asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthentication } from '../fakes/fake_auth';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { AuthFailure, type AuthUser } from '../ports/auth';
import { generateNonce, sha256ofString } from './auth_nonce';
import { FirebaseAuthenticationRepository } from './firebase_authentication_repository';
import { logSpy } from '../test/log_spy';

/** The phone's provider component failing on its own, before the account service is reached. */
class FailingProviders extends FakeAuthentication {
  /**
   * Rejects with a plain `Error`, not an `AuthFailure`, which is what sends the repository down
   * its reporting branch.
   */
  override signInWithGoogle(): Promise<AuthUser> {
    return Promise.reject(new Error('sign-in component failed'));
  }
  override signOut(): Promise<void> {
    return Promise.reject(new Error('storage unavailable'));
  }
}

/** An account service that reports every new address as verified already. */
class VerifiedSignUp extends FakeAuthentication {
  /**
   * The parent still creates the account; only the returned copy says it is verified, and that
   * copy is what `signUpEmail` looks at.
   */
  override async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return { ...(await super.createUserWithEmail(email, password)), emailVerified: true };
  }
}

let log: ReturnType<typeof logSpy>;
beforeEach(() => {
  log = logSpy().mockImplementation(() => {});
});

describe('FirebaseAuthenticationRepository', () => {
  it('passes a refusal of the account service on unchanged, without printing or reporting it', async () => {
    const auth = new FakeAuthentication();
    const errors = new FakeErrorReporting();
    const repository = new FirebaseAuthenticationRepository(auth, errors);
    auth.failNext('wrong-password');
    // Catching turns the rejection into a value, so class and code can both be checked; a login
    // that succeeded would yield a user and fail the first expectation.
    const failure = await repository.loginEmail('runner@example.com', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect((failure as AuthFailure).code).toBe('wrong-password');
    expect(errors.reportCount).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints and reports any other failure with its stack before passing it on', async () => {
    const errors = new FakeErrorReporting();
    const repository = new FirebaseAuthenticationRepository(new FailingProviders(), errors);
    await expect(repository.loginGoogle()).rejects.toThrow('sign-in component failed');
    expect(errors.exceptions).toEqual([
      { error: expect.any(Error), stack: expect.stringContaining('sign-in component failed') },
    ]);
    // Only the start of the line is matched, because the stack that follows differs between
    // machines.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^exception Error: sign-in component failed stackTrace /));
  });

  it('reports a failing sign-out that is not the service refusing, without printing it', async () => {
    const errors = new FakeErrorReporting();
    const repository = new FirebaseAuthenticationRepository(new FailingProviders(), errors);
    // `logout` has its own catch block instead of going through `guarded`, hence a report but no
    // printed line.
    await expect(repository.logout()).rejects.toThrow('storage unavailable');
    expect(errors.exceptions).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  // Each row has its own fake, so the verification e-mails counted for one case cannot leak into
  // the other.
  it.each([
    ['a new address', 1, new FakeAuthentication()],
    ['an address verified already', 0, new VerifiedSignUp()],
  ])('registration of %s sends %i verification e-mails before answering', async (_case, sent, auth) => {
    const repository = new FirebaseAuthenticationRepository(auth, new FakeErrorReporting());
    const user = await repository.signUpEmail('new@example.com', 'Secret1!');
    expect(auth.verificationsSent).toHaveLength(sent);
    expect(auth.currentUser()?.uid).toBe(user.uid);
  });

  it('signs in with the custom token of the phone sign-in', async () => {
    const auth = new FakeAuthentication();
    const repository = new FirebaseAuthenticationRepository(auth, new FakeErrorReporting());
    const user = await repository.loginOTP(auth.customTokenFor('phone-uid'));
    expect(user.uid).toBe('phone-uid');
  });

  it('hands the Facebook road a fresh raw nonce on every attempt', async () => {
    const auth = new FakeAuthentication();
    const repository = new FirebaseAuthenticationRepository(auth, new FakeErrorReporting());
    await repository.loginFB();
    await repository.loginFB();
    const nonces = auth.providerSignIns.map((signIn) => signIn.nonce);
    // The character class leaves a gap at "W", as the nonce alphabet does. The second nonce needs
    // only a type check here, since the next line compares the two.
    expect(nonces).toEqual([expect.stringMatching(/^[0-9A-VX-Za-z._-]{32}$/), expect.any(String)]);
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});

describe('nonce', () => {
  it('draws 32 characters of the 64-character set, without "W", each byte choosing one uniformly', () => {
    // Stands in for the random source: with offset 0 the 32 bytes are 0, 2, 4 up to 62, so the
    // expected text is every second character of the set. Byte 32 gives "X" rather than "W"
    // because of the skipped letter.
    const evenIndices = (offset: number) => (bytes: Uint8Array<ArrayBuffer>) =>
      bytes.map((_, index) => offset + index * 2);
    // With offset 192 the bytes run from 192 to 254, still within a byte, and 192 modulo 64 is 0,
    // so the text is the same as for offset 0.
    expect(generateNonce(evenIndices(0))).toBe('02468ACEGIKMOQSUXZbdfhjlnprtvxz.');
    // 256 is a multiple of 64, so every byte value maps to one character and each character to four values.
    expect(generateNonce(evenIndices(192))).toBe('02468ACEGIKMOQSUXZbdfhjlnprtvxz.');
    // 255 modulo 64 is 63, the last index of the set, which holds "_".
    expect(generateNonce((bytes) => bytes.fill(255))).toBe('_'.repeat(32));
    // These draws use the default secure generator, so only the alphabet and the total length can
    // be asserted.
    const many = Array.from({ length: 50 }, () => generateNonce()).join('');
    expect(many).toMatch(/^[0-9A-VX-Za-z._-]+$/);
    expect(many).toHaveLength(50 * 32);
  });

  it('digests as SHA-256 of the UTF-8 bytes in lower-case hexadecimal', async () => {
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // This Thai letter takes three bytes in UTF-8, so the input goes beyond ASCII; only the
    // digest's shape is checked.
    expect(await sha256ofString('ก')).toMatch(/^[0-9a-f]{64}$/);
  });
});
