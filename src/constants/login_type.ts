/** How the user signed in; its text form is stored as the user document's `login_method`. */
export const LOGIN_TYPES = ['email', 'google', 'facebook', 'apple', 'otp'] as const;

export type LoginType = (typeof LOGIN_TYPES)[number];

/** The method of exactly that name (case matters); absent for any other text. */
export function getLoginType(text: string): LoginType | undefined {
  return (LOGIN_TYPES as readonly string[]).includes(text) ? (text as LoginType) : undefined;
}
