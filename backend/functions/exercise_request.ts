// Checks of the two save requests. Values outside what a phone can record are refused, so one bad request
// cannot spoil the user's period totals.
import {
  isBelievableEffort,
  isPlausibleSpeed,
  LONGEST_WORKOUT_SECONDS,
} from '../../src/models/exercise/plausible_speed';
import { HttpsError } from '../shared/callable';
import { invalidField, nullable, numberIn, text, truthValue, type FieldCheck } from './request_checks';

export const NOT_HUMAN_SPEED = 'error.workout.notHumanRunningSpeed';
export const WORKOUT_DATE_INVALID = 'error.workout.invalidDate';
export const BEYOND_BEST_EFFORTS = 'error.workout.beyondBestEfforts';
export const WORKOUT_TOO_LONG = 'error.workout.tooLong';

/** No workout of the app's users started before this (the service did not exist). */
export const EARLIEST_WORKOUT_START_MS = Date.UTC(2020, 0, 1);
/** How far a phone's clock may run ahead of the server's before its workout is said to end in the future. */
export const CLOCK_ALLOWANCE_MS = 15 * 60_000;

const DAY_SECONDS = 86_400;
// Two days: longer than any recording, shorter than a phone left recording by mistake for a week.
const MAX_SECONDS = 2 * DAY_SECONDS;
// About 11 hours of one fix a second. A callable request and its answer may each be at most 10 MiB, here and on the
// hosted runtime: the track's quotes are escaped once more in the request, and getWorkoutWithMap answers the text
// with its route points beside it (a quarter as long again), so a longer text could not be read back.
export const MAX_TRACK_CHARS = 7_000_000;
const WORKOUT_KEY = /^[A-Za-z0-9_-]{8,64}$/;

export const workoutKey: FieldCheck = (value, field) => {
  if (typeof value !== 'string' || !WORKOUT_KEY.test(value)) throw invalidField(field);
  return value;
};

const wholeSeconds = numberIn(0, MAX_SECONDS, { whole: true });
// A workout's length: past the longest workout it is refused with a message the app shows, not as a bad request.
const workoutSeconds: FieldCheck = (value, field) => {
  const seconds = numberIn(0, Number.MAX_SAFE_INTEGER, { whole: true })(value, field) as number;
  if (seconds > LONGEST_WORKOUT_SECONDS) throw new HttpsError('invalid-argument', WORKOUT_TOO_LONG, { field });
  return seconds;
};
const epochMs = numberIn(0, 8.64e15, { whole: true });
const laps: FieldCheck = (value, field) => {
  if (!Array.isArray(value) || value.length > 10_000) throw invalidField(field);
  return value.map((lap, i) => epochMs(lap, `${field}.${i}`));
};

/** Every key the app may send with "saveExercise", checked. */
export const EXERCISE_FIELDS: Readonly<Record<string, FieldCheck>> = {
  duration_seconds: workoutSeconds,
  type: text(64),
  gps: nullable(text(MAX_TRACK_CHARS)),
  start_timestamp: epochMs,
  end_timestamp: epochMs,
  laps: nullable(laps),
  average_pace: numberIn(0, 100_000),
  intensity_min: numberIn(0, MAX_SECONDS),
  distance: numberIn(0, 2000),
  raw_distance: numberIn(0, 2_000_000),
  calorie: nullable(numberIn(0, 100_000)),
  time_zone_offset: numberIn(-14, 14, { whole: true }),
  version: nullable(text(64)),
  battery_start: nullable(numberIn(-1, 100)),
  battery_end: nullable(numberIn(-1, 100)),
  platform: nullable(text(32)),
  brand: nullable(text(100)),
  model: nullable(text(100)),
  workout_key: workoutKey,
};

const OPTIONAL_EXERCISE_FIELDS = new Set([
  'gps',
  'laps',
  'raw_distance',
  'calorie',
  'version',
  'battery_start',
  'battery_end',
  'platform',
  'brand',
  'model',
  'intensity_min',
  'average_pace',
]);

/** Every key the app may send with "createStrengthWorkout", checked. */
export const STRENGTH_FIELDS: Readonly<Record<string, FieldCheck>> = {
  duration: wholeSeconds,
  startTime: epochMs,
  fitnessPosturePercentage: nullable(numberIn(0, 100)),
  mainSetDuration: wholeSeconds,
  coolDownDuration: wholeSeconds,
  warmUpDuration: wholeSeconds,
  isVideoSkippable: truthValue,
  totalPause: wholeSeconds,
  time_zone_offset: numberIn(-14, 14, { whole: true }),
  workout_key: workoutKey,
};

/** A workout's span must lie between the fixed floor and the server's time (with the phone clock's allowance). */
function checkSpan(startMs: number, endMs: number, now: Date): void {
  const refuse = (field: string) => new HttpsError('invalid-argument', WORKOUT_DATE_INVALID, { field });
  if (startMs < EARLIEST_WORKOUT_START_MS) throw refuse('start');
  if (endMs > now.getTime() + CLOCK_ALLOWANCE_MS) throw refuse('end');
}

/** The checked request: the required keys must be there; an optional key may be absent or null. */
export function checkedExercise(data: Readonly<Record<string, unknown>>, now: Date): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(EXERCISE_FIELDS)) {
    const value = data[key];
    if ((value === undefined || value === null) && OPTIONAL_EXERCISE_FIELDS.has(key)) checked[key] = null;
    else checked[key] = check(value, key);
  }
  const start = checked['start_timestamp'] as number;
  const end = checked['end_timestamp'] as number;
  const seconds = checked['duration_seconds'] as number;
  const km = checked['distance'] as number;
  if (end < start) throw invalidField('end_timestamp');
  checkSpan(start, end, now);
  if (!isPlausibleSpeed(checked['type'] as string, km, seconds)) {
    throw new HttpsError('invalid-argument', NOT_HUMAN_SPEED, { field: 'distance' });
  }
  // A pace that is believable for minutes is not for a day: the longer the workout, the lower its average.
  if (!isBelievableEffort(checked['type'] as string, km, seconds)) {
    throw new HttpsError('invalid-argument', BEYOND_BEST_EFFORTS, { field: 'distance' });
  }
  return checked;
}

export function checkedStrength(data: Readonly<Record<string, unknown>>, now: Date): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(STRENGTH_FIELDS)) {
    const value = data[key];
    checked[key] = key === 'fitnessPosturePercentage' && value === undefined ? null : check(value, key);
  }
  const start = checked['startTime'] as number;
  const seconds = checked['duration'] as number;
  checkSpan(start, start + seconds * 1000, now);
  // The parts are counted within the watched time (a second at the main set's end counts for the cool-down too).
  for (const part of ['mainSetDuration', 'warmUpDuration', 'coolDownDuration']) {
    if ((checked[part] as number) > seconds) throw invalidField(part);
  }
  return checked;
}

/** The route points of a track text for the map: latitude and longitude of every readable point, in order. */
export function mapOfTrack(track: unknown): { latitude: number; longitude: number }[] {
  if (typeof track !== 'string' || track === '') return [];
  let points: unknown;
  try {
    points = JSON.parse(track);
  } catch {
    return [];
  }
  if (!Array.isArray(points)) return [];
  const map: { latitude: number; longitude: number }[] = [];
  for (const point of points) {
    const { latitude, longitude } = (point ?? {}) as { latitude?: unknown; longitude?: unknown };
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude + longitude)) {
      map.push({ latitude, longitude });
    }
  }
  return map;
}
