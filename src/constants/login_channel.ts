import type { LoginType } from './login_type';

// Map, not an object literal: a provider id such as "constructor" must not find an inherited member.
const LOGIN_TYPE_OF_PROVIDER: ReadonlyMap<string, LoginType> = new Map([
  ['password', 'email'],
  ['google.com', 'google'],
  ['facebook.com', 'facebook'],
  ['phone', 'otp'],
  ['apple.com', 'apple'],
]);

/** The method of the first linked provider the app knows, in the account's own order; none when none is known. */
export function getLoginChannel(providerIds: readonly string[]): LoginType | undefined {
  for (const id of providerIds) {
    const type = LOGIN_TYPE_OF_PROVIDER.get(id);
    if (type !== undefined) return type;
  }
  return undefined;
}
