// What else a saved workout moves besides the user's own totals and plan task: the standings of the challenges the
// user is in, and the queue of the leagues' standings (counted after the save). Each hook runs inside the save's
// transaction, so a retried save (the same workout key), which the save answers before any hook runs, never counts
// twice. A hook reads first and hands back the writes to
// make, because a transaction takes all its reads before its first write.
import { challengeProgressHook } from './challenge_progress';
import { leagueStandingsHook } from './league_standings_queue';
import type { WorkoutSaveHook } from './workout_save_hook';

export type { SavedWorkout, WorkoutSaveHook } from './workout_save_hook';

/** Every hook, in the order their reads run. */
export const workoutSaveHooks: readonly WorkoutSaveHook[] = [challengeProgressHook, leagueStandingsHook];
