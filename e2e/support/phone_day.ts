// A phone's "today" with room for a test's workouts. The workouts a test saves end at most a minute or so before
// now and must be today's on the phone (its day list, its "recent", its week and month). A little after midnight
// the day has not had that many minutes yet: then the phone's clock is set back into the evening before, far
// enough for the test to end before that day does, and the workouts end by the phone's time. The server's clock
// is not moved, so the workouts stay in its past and the server dates them by the time they carry.
//
// E2E_PHONE_BEFORE_MIDNIGHT=1 takes the evening-before way at any hour, to try it.

/** Minutes the evening-before phone keeps before its midnight: more than any one test takes. */
const EVENING_MINUTES = 30;

export interface PhoneDay {
  /** The phone's time when the test begins: the time its saved workouts count back from. */
  readonly now: number;
  /** Where the phone's clock is set, when it is not the machine's. */
  readonly clockAt?: number;
}

/** A day on the phone in which the last `minutes` (and a minute more) are all today. */
export function phoneDayWithRoom(minutes: number): PhoneDay {
  const now = Date.now();
  // The tests run on the phones' zone (vitest.e2e.config.ts), so the process's midnight is the phone's.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const forced = process.env.E2E_PHONE_BEFORE_MIDNIGHT === '1';
  if (!forced && now - midnight > (minutes + 1) * 60_000) return { now };
  const evening = midnight - EVENING_MINUTES * 60_000;
  return { now: evening, clockAt: evening };
}
