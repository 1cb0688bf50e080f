import type { AuthenticationStatus } from '../../new_blocs/authentication/authentication_state';
import { UserExists, UserIsLoading, type UserState } from '../../new_blocs/user/user_state';

/** What fills the landing screen. */
export type LandingContent = 'login' | 'home' | 'loading' | 'terms';

/**
 * The sign-in screen for anyone not signed in, whatever the user state; for a signed-in account the home page once
 * its document is held, an empty page while it loads, and the terms (the first-run road) while it has none.
 */
export function landingContent(status: AuthenticationStatus, user: UserState): LandingContent {
  if (status !== 'authenticated') return 'login';
  if (user instanceof UserExists) return 'home';
  if (user instanceof UserIsLoading) return 'loading';
  return 'terms';
}
