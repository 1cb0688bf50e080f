/*
 * Drives the authentication state machine with its own events against fake services. The tests
 * read back what an event leaves behind: published states, changes of the loading veil, events
 * sent to the user state machine, and reported errors. A fresh world holding the fakes, the scope
 * and the recording arrays is built before each test. A test prepares the account service first,
 * then awaits `send`, then checks the records; the wait is needed because handlers are
 * asynchronous and close the veil as their last step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideMachine } from '../../app/provider';
import { RootScope } from '../../app/root_scope';
import { FakeAuthentication } from '../../fakes/fake_auth';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import type { AuthUser } from '../../ports/auth';
import { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { LoadingBlocNew } from '../loading/loading_bloc_new';
import { UserBlocNew } from '../user/user_bloc';
import type { UserEvent } from '../user/user_event';
import { AuthenticationBloc } from './authentication_bloc';
import {
  AuthenticationAppleLoggedIn,
  AuthenticationAutoLoggedIn,
  AuthenticationEmailLoggedIn,
  AuthenticationEmailSignUp,
  AuthenticationFacebookLoggedIn,
  AuthenticationGoogleLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationOTPLoggedIn,
  AuthenticationReloadUser,
  type AuthenticationEvent,
} from './authentication_event';
import type { AuthenticationState } from './authentication_state';
import { KNOWN_LOGIN_ERROR_CODES, loginErrorKeys } from './login_error_keys';

/** Translations show as "T:<key>", so a test sees both that a text was translated and from which key. */
const translate = (key: string) => `T:${key}`;

/** An account service whose every call can be made to fail with an error that is not the service's own. */
class BrokenAuthentication extends FakeAuthentication {
  /**
   * Off by default and read at each call, so a test can switch it on after setup. It affects
   * `signInWithEmail` alone; the other calls keep the behaviour of the fake.
   */
  broken = false;
  override signInWithEmail(email: string, password: string): Promise<AuthUser> {
    // A TypeError is not an `AuthFailure`, so it takes the branch of `signIn` that reports the
    // error instead of showing it to the user.
    if (this.broken) return Promise.reject(new TypeError('cannot read the answer'));
    return super.signInWithEmail(email, password);
  }
}

function setUp() {
  const auth = new BrokenAuthentication();
  const errors = new FakeErrorReporting();
  const userEvents: UserEvent[] = [];
  // The user document is not this machine's business: the user state machine only records what it is sent.
  const userBloc = { add: async (event: UserEvent) => void userEvents.push(event), close: () => {} };
  const scope = new RootScope([
    provideMachine(LoadingBlocNew, () => new LoadingBlocNew(), 'atOnce'),
    provideMachine(UserBlocNew, () => userBloc as unknown as UserBlocNew, 'onFirstLookup'),
  ]);
  // The machine finds its veil through the same scope, so this subscription records what it opens
  // and closes. It must be in place before the first event is sent.
  const loading = scope.get(LoadingBlocNew);
  const veil: boolean[] = [];
  loading.stream.subscribe((state) => veil.push(state.isLoading));
  // The repository and the machine share one `errors` fake, so a failure that both of them report
  // appears twice in it.
  const bloc = new AuthenticationBloc(new FirebaseAuthenticationRepository(auth, errors), scope, { translate, errors });
  const published: AuthenticationState[] = [];
  bloc.stream.subscribe((state) => published.push(state));
  const send = (event: AuthenticationEvent) => bloc.add(event);
  return { auth, errors, userEvents, scope, loading, veil, bloc, published, send };
}

let world: ReturnType<typeof setUp>;
beforeEach(() => {
  world = setUp();
});
// Each world is torn down after its test, the machine before the scope in which it looks up the
// veil and the user state machine.
afterEach(() => {
  world.bloc.close();
  world.scope.dispose();
});

/**
 * Cuts the user down to its uid, so that comparisons don't depend on whatever other account fields
 * the fake fills in.
 */
const summary = (state: AuthenticationState) => ({
  status: state.status,
  header: state.header,
  message: state.message,
  loginType: state.loginType,
  uid: state.user?.uid,
});

describe('sign-in roads', () => {
  it.each([
    ['Google', () => new AuthenticationGoogleLoggedIn(), 'google'],
    ['Facebook', () => new AuthenticationFacebookLoggedIn(), 'facebook'],
    ['Apple', () => new AuthenticationAppleLoggedIn(), 'apple'],
    ['e-mail', () => new AuthenticationEmailLoggedIn('runner@example.com', 'Secret1!'), 'email'],
    ['OTP', () => new AuthenticationOTPLoggedIn('fake-custom-token:phone-uid'), 'otp'],
  ] as const)(
    '%s: signs in under the veil, loads the user document, and publishes the method',
    async (_road, event, type) => {
      const { auth, userEvents, veil, bloc, send } = world;
      // The e-mail row signs in with this address and password, so the account has to exist before
      // the event is sent.
      auth.addAccount({ email: 'runner@example.com', password: 'Secret1!' });
      await send(event());
      const uid = auth.currentUser()?.uid;
      expect(uid).toBeDefined();
      expect(summary(bloc.state)).toEqual({ status: 'authenticated', header: '', message: '', loginType: type, uid });
      // Order counts here: `UserLoading` goes out before `UserGet`, and the latter carries the uid
      // of the account that has just signed in.
      expect(userEvents).toEqual([
        expect.objectContaining({ type: 'UserLoading' }),
        expect.objectContaining({ type: 'UserGet', uid }),
      ]);
      expect(veil).toEqual([true, false]);
    },
  );

  it('turns a refusal of the service into the translated error keys of its code, unreported', async () => {
    const { auth, errors, userEvents, veil, bloc, send } = world;
    auth.addAccount({ email: 'runner@example.com', password: 'Secret1!' });
    // The account exists under another password, so the refusal has the code `wrong-password`.
    // That code is built into `error.login.wrong-password-header`, and the translation then puts
    // `T:` in front.
    await send(new AuthenticationEmailLoggedIn('runner@example.com', 'wrong'));
    expect(summary(bloc.state)).toEqual({
      status: 'authenticateFailed',
      header: 'T:error.login.wrong-password-header',
      message: 'T:error.login.wrong-password-message',
      loginType: undefined,
      uid: undefined,
    });
    expect(errors.reportCount).toBe(0);
    // The refusal is thrown before `signIn` looks up the user state machine, so that machine is
    // sent nothing.
    expect(userEvents).toEqual([]);
    expect(veil).toEqual([true, false]);
  });

  it('leaves the state as it was, reports and closes the veil on a failure that is not the service refusing', async () => {
    const { auth, errors, veil, bloc, published, send } = world;
    auth.broken = true;
    await send(new AuthenticationEmailLoggedIn('runner@example.com', 'Secret1!'));
    // The first state emitted is published even when it equals the initial one, so an empty list
    // shows that nothing was emitted at all.
    expect(published).toEqual([]);
    expect(bloc.state.status).toBe('unauthenticated');
    // Once by the repository, once here.
    expect(errors.exceptions.map((report) => String(report.error))).toEqual([
      'TypeError: cannot read the answer',
      'TypeError: cannot read the answer',
    ]);
    expect(veil).toEqual([true, false]);
  });

  it('closes the veil when the user state machine cannot be reached after the sign-in', async () => {
    const { errors, veil, bloc, scope, send } = world;
    // Replaces `add` on this world's user machine only. `signIn` calls it after the account
    // service has answered but before it emits, so the throw keeps the authenticated state from
    // being published.
    scope.get(UserBlocNew).add = () => {
      throw new Error('no handler for UserLoading');
    };
    await send(new AuthenticationOTPLoggedIn('fake-custom-token:phone-uid'));
    expect(bloc.state.status).toBe('unauthenticated');
    // The repository's part succeeded, so only the machine reports, unlike the two reports of the
    // broken sign-in above.
    expect(errors.exceptions).toHaveLength(1);
    expect(veil).toEqual([true, false]);
  });

  it('publishes two identical failures in a row once', async () => {
    const { published, send } = world;
    await send(new AuthenticationEmailLoggedIn('nobody@example.com', 'x'));
    await send(new AuthenticationEmailLoggedIn('nobody@example.com', 'x'));
    // Both failures agree in status, header, message and verified flag, so
    // `AuthenticationState.equals` takes the second for no change and it is dropped.
    expect(published.map((state) => state.header)).toEqual(['T:error.login.user-not-found-header']);
  });
});

describe('registration', () => {
  // Registration has its own texts for a weak password and a taken address, while an invalid
  // address shares those of the sign-in. A code with no case of its own, such as `quota-exceeded`,
  // shows the service's message untranslated if there is one, and otherwise the `contactAdmin`
  // text.
  it.each([
    // code | header key | message
    ['invalid-email', 'T:error.login.invalid-email-header', 'T:error.login.invalid-email-message'],
    ['weak-password', 'T:error.common.headerPopUp', 'T:error.register.weekPassword'],
    ['email-already-in-use', 'T:error.login.invalid-email-header', 'T:error.register.emailExisting'],
    ['quota-exceeded', 'T:error.common.headerPopUp', 'Firebase: Error (auth/quota-exceeded).'],
    ['quota-exceeded', 'T:error.common.headerPopUp', 'T:error.common.contactAdmin', ''],
  ])('%s shows %s / %s', async (code, header, message, serviceMessage?: string) => {
    const { auth, veil, bloc, send } = world;
    auth.failNext(code, serviceMessage);
    await send(new AuthenticationEmailSignUp('new@example.com', 'Secret1!'));
    expect([bloc.state.status, bloc.state.header, bloc.state.message]).toEqual(['authenticateFailed', header, message]);
    expect(veil).toEqual([true, false]);
  });

  it('signs the new account in as an e-mail user without asking for a user document', async () => {
    const { auth, userEvents, veil, bloc, send } = world;
    await send(new AuthenticationEmailSignUp('new@example.com', 'Secret1!'));
    expect(summary(bloc.state)).toMatchObject({
      status: 'authenticated',
      loginType: 'email',
      uid: auth.currentUser()?.uid,
    });
    // The machine makes no call for this itself: the verification mail is sent in the course of
    // the repository's `signUpEmail`.
    expect(auth.verificationsSent).toEqual([auth.currentUser()?.uid]);
    expect(userEvents).toEqual([]);
    expect(veil).toEqual([true, false]);
  });
});

describe('remembered user, reload and sign-out', () => {
  it('signs a remembered user in with the method of its first known provider, without the veil', async () => {
    const { auth, veil, bloc, send } = world;
    // `custom` stands for no known method and is passed over. `facebook.com` comes before
    // `password`, so the result is `facebook` and not `email`.
    auth.signInAs({ uid: 'u1', providerIds: ['custom', 'facebook.com', 'password'] });
    await send(new AuthenticationAutoLoggedIn());
    expect(summary(bloc.state)).toMatchObject({ status: 'authenticated', loginType: 'facebook', uid: 'u1' });
    expect(veil).toEqual([]);
  });

  it('still signs a remembered user in, with no method, when the reload fails', async () => {
    const { auth, errors, bloc, send } = world;
    auth.signInAs({ uid: 'u1', providerIds: ['password'] });
    // Makes the `reload` call fail. The machine works out the login type only after a successful
    // reload, so that stays undefined, but it reads the current user again afterwards, which keeps
    // `u1` signed in.
    auth.failNext('network-request-failed');
    await send(new AuthenticationAutoLoggedIn());
    expect(summary(bloc.state)).toMatchObject({ status: 'authenticated', loginType: undefined, uid: 'u1' });
    expect(errors.exceptions).toHaveLength(1);
  });

  it('publishes a reload only when it finds the e-mail newly verified', async () => {
    const { auth, bloc, published, send } = world;
    auth.signInAs({ uid: 'u1', email: 'runner@example.com', providerIds: ['password'] });
    await send(new AuthenticationReloadUser());
    await send(new AuthenticationReloadUser());
    auth.updateAccount('u1', { emailVerified: true });
    await send(new AuthenticationReloadUser());
    // Three reloads give two states. The first is published as the machine's first emission, the
    // second is dropped because the flag is still false, and the third passes because it turned
    // true.
    expect(published.map((state) => state.user?.emailVerified)).toEqual([false, true]);
    expect(bloc.state.loginType).toBeUndefined();
  });

  it('signs out under the veil, and publishes even the first state equal to the initial one', async () => {
    const { auth, veil, published, send } = world;
    auth.signInAs({ uid: 'u1' });
    await send(new AuthenticationLoggedOut());
    // `AuthenticationState.initial` is emitted while it is already the current state; a plain
    // equality check would swallow it, and listeners would never hear of this sign-out.
    expect(published.map((state) => state.status)).toEqual(['unauthenticated']);
    expect(auth.currentUser()).toBeNull();
    expect(veil).toEqual([true, false]);
  });

  it('keeps the state and closes the veil when the sign-out fails', async () => {
    const { auth, errors, bloc, veil, send } = world;
    auth.addAccount({ email: 'runner@example.com', password: 'Secret1!' });
    // Signing in first moves the state away from the initial one, so that a kept state can be told
    // from a reset one.
    await send(new AuthenticationEmailLoggedIn('runner@example.com', 'Secret1!'));
    auth.failNext('network-request-failed');
    await send(new AuthenticationLoggedOut());
    expect(bloc.state.status).toBe('authenticated');
    // An `AuthFailure` during sign-out is only logged, neither reported nor shown as a failed
    // state.
    expect(errors.reportCount).toBe(0);
    // The first pair belongs to the sign-in, the second to the failed sign-out.
    expect(veil).toEqual([true, false, true, false]);
  });
});

// Guards the listed codes against a misspelt key: each must give just what the general pattern
// would build from the code.
it('lists the error keys of every known code in the form built for any other code', () => {
  for (const code of KNOWN_LOGIN_ERROR_CODES) {
    expect(loginErrorKeys(code)).toEqual({
      header: `error.login.${code}-header`,
      message: `error.login.${code}-message`,
    });
  }
  expect(loginErrorKeys('brand-new-code').header).toBe('error.login.brand-new-code-header');
});
