export const SIX_HOURS: number;
/** The track's JSON text, its first fix at `start` (epoch milliseconds). */
export function sixHourTrack(start: number): string;
/** The "saveExercise" request of a marathon in six hours from `start`, under the workout key. */
export function sixHourRunRequest(start: number, workoutKey: string): Record<string, unknown>;
