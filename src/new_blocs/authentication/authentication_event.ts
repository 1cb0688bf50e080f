/**
 * Carries the requests the authentication state machine acts on: the ways of signing in,
 * registration, sign-out and refreshing a known user. The literal `type` is the name under which
 * the machine registers a handler, so the two must match.
 */
export class AuthenticationGoogleLoggedIn {
  readonly type = 'AuthenticationGoogleLoggedIn';
}

export class AuthenticationAppleLoggedIn {
  readonly type = 'AuthenticationAppleLoggedIn';
}

export class AuthenticationEmailLoggedIn {
  readonly type = 'AuthenticationEmailLoggedIn';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class AuthenticationEmailSignUp {
  readonly type = 'AuthenticationEmailSignUp';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class AuthenticationFacebookLoggedIn {
  readonly type = 'AuthenticationFacebookLoggedIn';
}

export class AuthenticationOTPLoggedIn {
  readonly type = 'AuthenticationOTPLoggedIn';
  constructor(readonly token: string) {}
}

export class AuthenticationLoggedOut {
  readonly type = 'AuthenticationLoggedOut';
}

export class AuthenticationAutoLoggedIn {
  readonly type = 'AuthenticationAutoLoggedIn';
}

export class AuthenticationReloadUser {
  readonly type = 'AuthenticationReloadUser';
}

/**
 * The literal `type` tells the members apart, which lets a handler for one name read fields such
 * as `email` or `token`. A new event must join this union and get a handler in the machine.
 */
export type AuthenticationEvent =
  | AuthenticationGoogleLoggedIn
  | AuthenticationAppleLoggedIn
  | AuthenticationEmailLoggedIn
  | AuthenticationEmailSignUp
  | AuthenticationFacebookLoggedIn
  | AuthenticationOTPLoggedIn
  | AuthenticationLoggedOut
  | AuthenticationAutoLoggedIn
  | AuthenticationReloadUser;
