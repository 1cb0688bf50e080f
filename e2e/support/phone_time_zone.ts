/**
 * The phones' time zone, whatever the machine's: the users' calendar, which the server takes for a caller that
 * names no offset. The tests' own dates are on it too (vitest.e2e.config.ts sets it for every process).
 */
export const PHONE_TIME_ZONE = 'Asia/Bangkok';
