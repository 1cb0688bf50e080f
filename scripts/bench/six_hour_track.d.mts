export const SIX_HOURS: number;
/** The track's JSON text, its first fix at `start` (epoch milliseconds). */
export function sixHourTrack(start: number): string;
