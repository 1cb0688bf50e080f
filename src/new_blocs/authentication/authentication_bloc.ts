import type { Scope } from '../../core/scope';
import { EventStateMachine, type Emit } from '../../core/state_machine';
import type { Translate } from '../../core/translate';
import type { LoginType } from '../../constants/login_type';
import { AuthFailure, type AuthUser } from '../../ports/auth';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { FirebaseAuthenticationRepository } from '../../repositories/firebase_authentication_repository';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../loading/loading_bloc_new';
import { UserGet, UserLoading } from '../user/user_event';
import { UserBlocNew } from '../user/user_bloc';
import type { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';
import { getLoginChannel } from '../../constants/login_channel';
import { loginErrorKeys } from './login_error_keys';
import { logger } from '../../core/logger';

export interface AuthenticationBlocServices {
  readonly translate: Translate;
  readonly errors: ErrorReporting;
}

/**
 * Whether somebody is signed in; every sign-in road ends here. Each sign-in runs under the loading veil, which is
 * closed whatever the outcome: a veil left on would keep the whole app behind it.
 */
export class AuthenticationBloc extends EventStateMachine<AuthenticationEvent, AuthenticationState> {
  private readonly translate: Translate;
  private readonly errors: ErrorReporting;

  constructor(
    readonly repository: FirebaseAuthenticationRepository,
    /** Where the loading veil and the user state machine are found. */
    readonly scope: Scope,
    services: AuthenticationBlocServices,
  ) {
    super(AuthenticationState.initial, { equals: exceptTheFirst(AuthenticationState.equals) });
    this.translate = services.translate;
    this.errors = services.errors;
    this.on('AuthenticationGoogleLoggedIn', (_event, emit) => this.authenticationGoogleLoggedIn(emit));
    this.on('AuthenticationAppleLoggedIn', (_event, emit) => this.authenticationAppleLoggedIn(emit));
    this.on('AuthenticationEmailLoggedIn', (event, emit) =>
      this.authenticationEmailLoggedIn(event.email, event.password, emit),
    );
    this.on('AuthenticationEmailSignUp', (event, emit) =>
      this.authenticationEmailSignUp(event.email, event.password, emit),
    );
    this.on('AuthenticationFacebookLoggedIn', (_event, emit) => this.authenticationFacebookLoggedIn(emit));
    this.on('AuthenticationOTPLoggedIn', (event, emit) => this.authenticationOTPLoggedIn(event.token, emit));
    this.on('AuthenticationLoggedOut', (_event, emit) => this.authenticationLoggedOut(emit));
    this.on('AuthenticationAutoLoggedIn', (_event, emit) => this.authenticationAutoLoggedIn(emit));
    this.on('AuthenticationReloadUser', (_event, emit) => this.authenticationReloadUser(emit));
  }

  private authenticationGoogleLoggedIn(emit: Emit<AuthenticationState>): Promise<void> {
    return this.signIn(() => this.repository.loginGoogle(), 'google', emit);
  }

  private authenticationAppleLoggedIn(emit: Emit<AuthenticationState>): Promise<void> {
    return this.signIn(() => this.repository.loginApple(), 'apple', emit);
  }

  private authenticationEmailLoggedIn(email: string, password: string, emit: Emit<AuthenticationState>): Promise<void> {
    return this.signIn(() => this.repository.loginEmail(email, password), 'email', emit);
  }

  private authenticationFacebookLoggedIn(emit: Emit<AuthenticationState>): Promise<void> {
    return this.signIn(() => this.repository.loginFB(), 'facebook', emit);
  }

  private authenticationOTPLoggedIn(token: string, emit: Emit<AuthenticationState>): Promise<void> {
    return this.signIn(() => this.repository.loginOTP(token), 'otp', emit);
  }

  /** A new account: the user document does not exist yet, so nothing is asked of the user state machine. */
  private async authenticationEmailSignUp(
    email: string,
    password: string,
    emit: Emit<AuthenticationState>,
  ): Promise<void> {
    this.loading().add(new LoadingStarted());
    try {
      const user = await this.repository.signUpEmail(email, password);
      emit(AuthenticationState.authenticated(user, 'email'));
    } catch (error) {
      if (error instanceof AuthFailure) emit(this.registrationFailure(error));
      else this.report(error);
    } finally {
      this.loading().add(new LoadingStopped());
    }
  }

  /** No veil: the sign-in choice screen runs this under its own, and loads the user document itself. */
  private async authenticationAutoLoggedIn(emit: Emit<AuthenticationState>): Promise<void> {
    const auth = this.repository.auth;
    let loginType: LoginType | undefined;
    try {
      if (auth.currentUser() !== null) await auth.reload();
      const user = auth.currentUser();
      loginType = user === null ? undefined : getLoginChannel(user.providerIds);
    } catch (error) {
      // Without the network the remembered account is still signed in; only its method stays unknown.
      this.report(error);
    }
    emit(AuthenticationState.authenticated(auth.currentUser() ?? undefined, loginType));
  }

  /** A failing reload is left to `onError`, and no state is published. */
  private async authenticationReloadUser(emit: Emit<AuthenticationState>): Promise<void> {
    const auth = this.repository.auth;
    if (auth.currentUser() !== null) await auth.reload();
    emit(AuthenticationState.authenticated(auth.currentUser() ?? undefined));
  }

  private async authenticationLoggedOut(emit: Emit<AuthenticationState>): Promise<void> {
    this.loading().add(new LoadingStarted());
    try {
      await this.repository.logout();
      emit(AuthenticationState.initial);
    } catch (error) {
      if (error instanceof AuthFailure) logger.info('error logout');
      else this.report(error);
    } finally {
      this.loading().add(new LoadingStopped());
    }
  }

  /** The shape every sign-in road shares. */
  private async signIn(
    operation: () => Promise<AuthUser>,
    loginType: LoginType,
    emit: Emit<AuthenticationState>,
  ): Promise<void> {
    this.loading().add(new LoadingStarted());
    try {
      const user = await operation();
      const userBloc = this.scope.get(UserBlocNew);
      void userBloc.add(new UserLoading());
      void userBloc.add(new UserGet(user.uid));
      emit(AuthenticationState.authenticated(user, loginType));
    } catch (error) {
      // The service's refusals are the user's to read, not faults of the app: they are shown, never reported.
      if (error instanceof AuthFailure) emit(this.signInFailure(error));
      else this.report(error);
    } finally {
      this.loading().add(new LoadingStopped());
    }
  }

  private signInFailure(failure: AuthFailure): AuthenticationState {
    const keys = loginErrorKeys(failure.code);
    return AuthenticationState.failed(this.translate(keys.header), this.translate(keys.message));
  }

  private registrationFailure(failure: AuthFailure): AuthenticationState {
    switch (failure.code) {
      case 'invalid-email':
        return this.signInFailure(failure);
      case 'weak-password':
        return AuthenticationState.failed(
          this.translate('error.common.headerPopUp'),
          this.translate('error.register.weekPassword'),
        );
      case 'email-already-in-use':
        return AuthenticationState.failed(
          this.translate('error.login.invalid-email-header'),
          this.translate('error.register.emailExisting'),
        );
      default:
        return AuthenticationState.failed(
          this.translate('error.common.headerPopUp'),
          failure.message !== '' ? failure.message : this.translate('error.common.contactAdmin'),
        );
    }
  }

  private loading(): LoadingBlocNew {
    return this.scope.get(LoadingBlocNew);
  }

  protected override onError(error: unknown, event: AuthenticationEvent): void {
    super.onError(error, event);
    this.report(error);
  }

  /** Not waited for: the veil must not stay on while the report travels. */
  private report(error: unknown): void {
    const printFailure = (reportError: unknown) => logger.info(`ERR AuthenticationBloc report ${String(reportError)}`);
    try {
      this.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(printFailure);
    } catch (reportError) {
      printFailure(reportError);
    }
  }
}

/** Like the state-machine library's own rule: the first state is published even when it equals the initial one. */
function exceptTheFirst<S>(equals: (a: S, b: S) => boolean): (a: S, b: S) => boolean {
  let published = false;
  return (a, b) => {
    if (!published) {
      published = true;
      return false;
    }
    return equals(a, b);
  };
}
