// What must never leave the phone, in the shapes the app meets it: each case is a value handed to the logger or put
// into an error report, and the secret that must not appear in what is printed or sent.
const ID_TOKEN =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJ1c2VyX2lkIjoidTEiLCJlbWFpbCI6InJAZXhhbXBsZS5jb20ifQ.c2lnbmF0dXJlLWJ5dGVz';

export const LEAK_CASES: readonly (readonly [name: string, value: unknown, secret: string])[] = [
  ['a token field', { access_token: 'abc123', type: 'garmin' }, 'abc123'],
  ['a nested secret', { device: { refresh_token: 'r-1', client_secret: 's-2' } }, 's-2'],
  ['a query string', 'callback?oauth_token=t1&oauth_verifier=v9&state=x', 'v9'],
  ['an authorisation code in a link', 'https://localhost/app-link?state=s1&code=4/0AbCdE', '4/0AbCdE'],
  ['a bearer header', 'Authorization: Bearer eyJhbGciOi', 'eyJhbGciOi'],
  ['an ID token on its own', `token refused: ${ID_TOKEN}`, ID_TOKEN.split('.')[1] ?? ''],
  ['an e-mail address', 'sign-in for runner@example.com failed', 'runner@example.com'],
  ['a Thai mobile number', 'OTP sent to 0812345678', '0812345678'],
  ['a number in groups', 'OTP sent to 081 234 5678', '234 5678'],
  ['an international number in groups', 'OTP sent to +66 81-234-5678', '234-5678'],
  ['a member name field', { first_name: 'Somchai', last_name: 'Jaidee', distance: 5 }, 'Jaidee'],
  ['a display name field', { user: { uid: 'u1', displayName: 'Somchai Jaidee' } }, 'Somchai'],
  ['a name in a request body', 'body {"displayName":"Somchai Jaidee","sport":"Running"}', 'Jaidee'],
];

/** Values that must come through as they are. */
export const KEPT_CASES: readonly (readonly [name: string, text: string])[] = [
  ['a query string without secrets', 'state=x&scope=activity'],
  ['a date and a time', 'saved 2026-12-27 13:07:39'],
  ['a count and a status', '{statusCode: 500, sport: Running, name: Ten K}'],
  ['a long number', 'took 12345678901 ns'],
];
