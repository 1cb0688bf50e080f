// The shape of a save hook and of the workout it is handed, apart from the list of hooks: the hooks import these
// types, and the list imports the hooks.
import type { ServerTransaction } from '../shared/server_documents';
import type { ServerContext } from '../shared/callable';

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

/** Reads inside the save's transaction and hands back the writes to make (a transaction reads before it writes). */
export type WorkoutSaveHook = (
  tx: ServerTransaction,
  workout: SavedWorkout,
  context: ServerContext,
) => Promise<(() => void) | undefined>;
