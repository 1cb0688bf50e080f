/*
 * Checks `landingContent` against a table of status and user state pairs. The rows that are not
 * signed in use differing user states and still expect the sign-in screen; the signed-in rows go
 * through the three user states.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../models/user_entity';
import type { AuthenticationStatus } from '../../new_blocs/authentication/authentication_state';
import { UserDoesNotExist, UserExists, UserIsLoading, type UserState } from '../../new_blocs/user/user_state';
import { landingContent, type LandingContent } from './landing_content';

/**
 * Built from an empty document: holding one is enough for `home`, whatever its fields.
 */
const exists = new UserExists(UserEntity.fromJson('u1', {}));

describe('landingContent', () => {
  // authentication status, user state -> what fills the landing screen
  it.each<[AuthenticationStatus, UserState, LandingContent]>([
    ['unauthenticated', new UserDoesNotExist(), 'login'],
    ['unauthenticated', exists, 'login'],
    ['authenticateFailed', new UserIsLoading(), 'login'],
    ['authenticated', exists, 'home'],
    ['authenticated', new UserIsLoading(), 'loading'],
    ['authenticated', new UserDoesNotExist(), 'terms'],
  ])('%s with %o shows %s', (status, user, shown) => {
    expect(landingContent(status, user)).toBe(shown);
  });
});
