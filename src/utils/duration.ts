// Durations are plain milliseconds throughout the app: plan tasks store them so, timers count them,
// and arithmetic stays ordinary. `durationOf` writes one readably. Fractions of a second are dropped
// when printing; a negative duration prints as "-" and its size.

export interface DurationParts {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
}

export function durationOf({ hours = 0, minutes = 0, seconds = 0, milliseconds = 0 }: DurationParts): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + milliseconds;
}

interface Clock {
  readonly sign: string;
  /** All whole hours, not limited to a day. */
  readonly h: number;
  readonly m: number;
  readonly s: number;
}

function clockOf(ms: number): Clock {
  const total = Math.trunc(Math.abs(ms) / 1000);
  return { sign: ms <= -1000 ? '-' : '', h: Math.trunc(total / 3600), m: Math.trunc(total / 60) % 60, s: total % 60 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM:SS" with the hours unlimited ("100:00:00"). */
export function printDuration(ms: number): string {
  const { sign, h, m, s } = clockOf(ms);
  return `${sign}${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** "HH:MM"; the seconds are dropped, not rounded. */
export function printDurationWithoutSeconds(ms: number): string {
  const { sign, h, m } = clockOf(ms);
  return `${sign}${pad2(h)}:${pad2(m)}`;
}

/** "MM:SS" of a pace per kilometre, the minutes taken within the hour. */
export function printPace(ms: number): string {
  const { sign, m, s } = clockOf(ms);
  return `${sign}${pad2(m)}:${pad2(s)}`;
}

/** "MM:SS" below one hour, "H:MM:SS" from one hour, left-filled with "0" to eight characters ("01:05:07"). */
export function formatExerciseDuration(ms: number): string {
  const { sign, h, m, s } = clockOf(ms);
  if (h === 0) return `${sign}${pad2(m)}:${pad2(s)}`;
  return `${sign}${`${h}:${pad2(m)}:${pad2(s)}`.padStart(8, '0')}`;
}
