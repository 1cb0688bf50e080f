// What else a saved workout moves besides the user's own totals and plan task: the standings of the challenges and
// leagues the user is in. Each hook runs inside the save's transaction, so a retried save (the same workout key),
// which the save answers before any hook runs, never counts twice. A hook reads first and hands back the writes to
// make, because a transaction takes all its reads before its first write.
import type { ServerTransaction } from '../shared/server_documents';
import type { ServerContext } from '../shared/callable';
import { challengeProgressHook } from './challenge_progress';
import { leagueStandingsHook } from './league_standings';

export interface SavedWorkout {
  readonly uid: string;
  readonly workoutId: string;
  /** The sport as the app names it ("Running", "Walking", "Strength", ...). */
  readonly sport: string;
  readonly start: Date;
  readonly end: Date;
  /** The user's UTC offset in hours when the workout started. */
  readonly offsetHours: number;
  readonly distanceKm: number;
  readonly durationSeconds: number;
  readonly calories: number;
  /** The plan task the workout counted for and the status it now has, when it counted for one. */
  readonly planTask?: { readonly planId: string; readonly taskId: string; readonly status: string };
}

export type WorkoutSaveHook = (
  tx: ServerTransaction,
  workout: SavedWorkout,
  context: ServerContext,
) => Promise<(() => void) | undefined>;

/** Every hook, in the order their reads run. */
export const workoutSaveHooks: readonly WorkoutSaveHook[] = [challengeProgressHook, leagueStandingsHook];
