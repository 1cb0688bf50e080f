import type { LoginType } from '../../constants/login_type';
import type { AuthUser } from '../../ports/auth';

export type { LoginType } from '../../constants/login_type';
export { getLoginType } from '../../constants/login_type';

export type AuthenticationStatus = 'unauthenticated' | 'authenticated' | 'authenticateFailed';

export interface AuthenticationStateFields {
  readonly status: AuthenticationStatus;
  /** Failure title, already translated; "" unless the state is a failure. */
  readonly header?: string;
  /** Failure message, already translated; "" unless the state is a failure. */
  readonly message?: string;
  readonly loginType?: LoginType;
  readonly user?: AuthUser;
}

/** Whether somebody is signed in, by which method, and why the last attempt failed. */
export class AuthenticationState {
  readonly status: AuthenticationStatus;
  readonly header: string;
  readonly message: string;
  /** None in failure and signed-out states, after a reload, and when an automatic sign-in finds no known method. */
  readonly loginType: LoginType | undefined;
  /** None in failure and signed-out states. */
  readonly user: AuthUser | undefined;

  constructor(fields: AuthenticationStateFields) {
    this.status = fields.status;
    this.header = fields.header ?? '';
    this.message = fields.message ?? '';
    this.loginType = fields.loginType;
    this.user = fields.user;
  }

  static readonly initial = new AuthenticationState({ status: 'unauthenticated' });

  static authenticated(user: AuthUser | undefined, loginType?: LoginType): AuthenticationState {
    return new AuthenticationState({ status: 'authenticated', user, loginType });
  }

  static failed(header: string, message: string): AuthenticationState {
    return new AuthenticationState({ status: 'authenticateFailed', header, message });
  }

  /**
   * The login type and the user object take no part: a reload that returns the same account is no change,
   * but one that finds the e-mail newly verified is.
   */
  static equals(a: AuthenticationState, b: AuthenticationState): boolean {
    return (
      a.status === b.status &&
      a.header === b.header &&
      a.message === b.message &&
      a.user?.emailVerified === b.user?.emailVerified
    );
  }
}
