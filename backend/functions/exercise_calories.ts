// Calories of a workout: MET x body weight (kg) x hours, with the METs of the Compendium of Physical Activities
// (Ainsworth et al., 2011 edition, codes given beside each value) chosen by sport and, where the Compendium
// grades a sport by it, by speed.
import { HttpsError, requireAuth, type CallableModule, type CallableRequest } from '../shared/callable';
import { nullable, numberIn, requestMap, text } from './request_checks';

/**
 * The weight used when the app sends none (a user without a health record): the Compendium's reference adult,
 * for whom one MET is one kilocalorie per kilogram and hour.
 */
export const DEFAULT_WEIGHT_KG = 70;

/** METs of a sport without a speed of its own (and of a graded one when no speed is known). */
const FLAT_METS: Readonly<Record<string, number>> = {
  running: 9.8, // 12050 running, 6 mph (10 min/mile)
  treadmill: 9.8, // 12050
  walking: 3.5, // 17200 walking, 2.8-3.2 mph, level, moderate pace
  hiking: 6.0, // 17080 hiking, cross country
  cycling: 7.5, // 01015 bicycling, general
  'indoor cycling': 7.0, // 02010 bicycling, stationary, general
  swimming: 5.8, // 18310 swimming laps, freestyle, light or moderate effort
  yoga: 2.5, // 02150 yoga, hatha
  'weight training': 3.5, // 02054 resistance training, multiple exercises, 8-15 repetitions
  strength: 3.5, // 02054
  badminton: 5.5, // 15030 badminton, social singles and doubles, general
  football: 7.0, // 15610 soccer, casual, general
};

/** Any other sport: moderate effort, general (between walking and cycling, as the Compendium's "general" codes). */
export const DEFAULT_METS = 4.0;

// [km/h at least, METs], slowest first; a speed takes the last row it reaches.
const RUNNING_BY_SPEED: readonly (readonly [number, number])[] = [
  [6.4, 6.0], // 12020 jogging, general
  [8.0, 8.3], // 12030 running, 5 mph
  [8.4, 9.0], // 12040 running, 5.2 mph
  [9.7, 9.8], // 12050 running, 6 mph
  [10.8, 10.5], // 12060 running, 6.7 mph
  [11.3, 11.0], // 12070 running, 7 mph
  [12.1, 11.5], // 12080 running, 7.5 mph
  [12.9, 11.8], // 12090 running, 8 mph
  [13.8, 12.3], // 12100 running, 8.6 mph
  [14.5, 12.8], // 12110 running, 9 mph
  [16.1, 14.5], // 12120 running, 10 mph
  [17.7, 16.0], // 12130 running, 11 mph
  [19.3, 19.0], // 12132 running, 12 mph
  [20.9, 19.8], // 12134 running, 13 mph
  [22.5, 23.0], // 12135 running, 14 mph
];
const WALKING_BY_SPEED: readonly (readonly [number, number])[] = [
  [0, 2.0], // 17151 walking, less than 2.0 mph, level, strolling
  [3.2, 2.8], // 17152 walking, 2.0 mph, level, slow pace
  [4.0, 3.0], // 17170 walking, 2.5 mph
  [4.8, 3.5], // 17190 walking, 2.8-3.2 mph, level, moderate pace
  [5.6, 4.3], // 17200 walking, 3.5 mph, level, brisk
  [6.4, 5.0], // 17220 walking, 4.0 mph, level, very brisk
  [7.2, 7.0], // 17230 walking, 4.5 mph, level, very, very brisk
];
const CYCLING_BY_SPEED: readonly (readonly [number, number])[] = [
  [0, 4.0], // 01010 bicycling, less than 10 mph, leisure
  [16.1, 6.8], // 01020 bicycling, 10-11.9 mph, leisure, slow, light effort
  [19.3, 8.0], // 01030 bicycling, 12-13.9 mph, leisure, moderate effort
  [22.5, 10.0], // 01040 bicycling, 14-15.9 mph, racing or leisure, fast, vigorous effort
  [25.7, 12.0], // 01050 bicycling, 16-19 mph, racing, very fast
  [32.2, 15.8], // 01060 bicycling, more than 20 mph, racing
];
// Below the slowest running row a "run" is a walk.
const BY_SPEED: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  running: [...WALKING_BY_SPEED.filter(([speed]) => speed < 6.4), ...RUNNING_BY_SPEED],
  treadmill: [...WALKING_BY_SPEED.filter(([speed]) => speed < 6.4), ...RUNNING_BY_SPEED],
  walking: WALKING_BY_SPEED,
  hiking: [],
  cycling: CYCLING_BY_SPEED,
};

/** The METs of a sport (its name, any case) at a speed in km/h, when one is known. */
export function metsOf(type: string | undefined, speedKmh: number | undefined): number {
  const sport = (type ?? '').trim().toLowerCase();
  const table = BY_SPEED[sport];
  if (table !== undefined && table.length > 0 && speedKmh !== undefined && speedKmh > 0) {
    let mets = table[0]![1];
    for (const [from, value] of table) if (speedKmh >= from) mets = value;
    return mets;
  }
  return FLAT_METS[sport] ?? DEFAULT_METS;
}

const MAX_SECONDS = 7 * 24 * 3600;

function optionalNumber(data: Record<string, unknown>, field: string, max: number): number | undefined {
  const value = data[field];
  return value === undefined || value === null ? undefined : (numberIn(0, max)(value, field) as number);
}

/**
 * {"duration_seconds", "type", "weight"?, "intensity_min"? (moving seconds), "distance"? (km)} ->
 * {"statusCode": 200, "json": {"calories", "mets", "weight"}}. The speed is the distance over the moving time,
 * or over the whole duration when no moving time is sent.
 */
async function getCaloriesOnCall(request: CallableRequest): Promise<unknown> {
  requireAuth(request);
  const data = requestMap(request.data);
  const seconds = numberIn(0, MAX_SECONDS, { whole: true })(data['duration_seconds'], 'duration_seconds') as number;
  const type = nullable(text(100))(data['type'] ?? null, 'type') as string | null;
  const weight = optionalNumber(data, 'weight', 500);
  const movingSeconds = optionalNumber(data, 'intensity_min', MAX_SECONDS);
  const km = optionalNumber(data, 'distance', 10_000);
  const timed = movingSeconds !== undefined && movingSeconds > 0 ? movingSeconds : seconds;
  const speed = km !== undefined && km > 0 && timed > 0 ? km / (timed / 3600) : undefined;
  const mets = metsOf(type ?? undefined, speed);
  const kg = weight !== undefined && weight > 0 ? weight : DEFAULT_WEIGHT_KG;
  if (!Number.isFinite(mets)) throw new HttpsError('internal', 'error.common.internalError');
  return { statusCode: 200, json: { calories: Math.round(mets * kg * (seconds / 3600)), mets, weight: kg } };
}

export const exerciseCaloriesCallables: CallableModule = { getCaloriesOnCall };
