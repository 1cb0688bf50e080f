// Which average speeds a workout may have, by kind of sport. The time-only recorder judges a typed distance with
// it and the save functions judge every saved workout with it, so a phone that skips its own check gains nothing.
import { ActivityType } from './activity_type';

/** [lowest m/s, highest m/s, refused from this many whole seconds on]; bounds included. */
export const HUMAN_SPEED_LIMITS: readonly (readonly [number, number, number])[] = [
  [5.5, 6.5, 300],
  [6.5, 7.5, 180],
  [7.5, 8.5, 120],
  [8.5, 9.5, 30],
];

/** No one runs, walks or swims faster than this, however briefly. */
export const HUMAN_NEVER_ABOVE_MS = 9.5;

/** Faster than a car on a motorway is no ride of any bicycle. */
export const WHEEL_NEVER_ABOVE_MS = 40;

/**
 * Whether a distance over a time is a speed a person keeps up on foot or in the water: fast speeds are believed
 * only for short times, and above 9.5 m/s never. No distance in no time is accepted (there is no speed to
 * judge); a distance in no time is not.
 */
export function isHumanSpeed(km: number, seconds: number): boolean {
  const v = (km * 1000) / seconds;
  if (v > HUMAN_NEVER_ABOVE_MS) return false;
  return !HUMAN_SPEED_LIMITS.some(([low, high, from]) => low <= v && v <= high && seconds >= from);
}

/** Whether a workout of the sport (the recorded activity type) could have covered `km` in `seconds`. */
export function isPlausibleSpeed(sport: string | null | undefined, km: number, seconds: number): boolean {
  if (km === 0) return true;
  if (ActivityType.isOutdoorBiking(sport) || ActivityType.isIndoorBiking(sport)) {
    return seconds > 0 && (km * 1000) / seconds <= WHEEL_NEVER_ABOVE_MS;
  }
  return isHumanSpeed(km, seconds);
}

/** No one workout lasts longer than this (the cut-offs of the longest races on foot lie within it). */
export const LONGEST_WORKOUT_SECONDS = 48 * 3600;

type EffortKind = 'foot' | 'water' | 'wheel';

interface EffortCurve {
  /** Published world bests of the kind as [hours, kilometres], shortest first. */
  readonly bests: readonly (readonly [number, number])[];
  /** How far above a best an average speed is still believed: a track's noise, a current, a tail wind. */
  readonly margin: number;
  /** The speed the curve starts from at no time at all. */
  readonly neverAbove: number;
}

// The bests fall with the length of an effort: on foot about 21.3 km in an hour, 100 km in a little over 6 hours,
// 170 km in 12 and 320 km in 24; in the water 1.5 km in a quarter of an hour and 25 km in under five; on a bicycle
// 56.8 km in an hour and about 940 km in 24 hours.
const EFFORT_CURVES: Readonly<Record<EffortKind, EffortCurve>> = {
  foot: {
    bests: [
      [1, 21.3],
      [2, 42.2],
      [6.1, 100],
      [12, 170],
      [24, 320],
      [48, 474],
    ],
    margin: 1.15,
    neverAbove: HUMAN_NEVER_ABOVE_MS,
  },
  water: {
    bests: [
      [0.25, 1.5],
      [1.85, 10],
      [4.8, 25],
    ],
    margin: 2,
    neverAbove: HUMAN_NEVER_ABOVE_MS,
  },
  wheel: {
    bests: [
      [1, 56.8],
      [12, 530],
      [24, 942],
    ],
    margin: 1.25,
    neverAbove: WHEEL_NEVER_ABOVE_MS,
  },
};

function effortKindOf(sport: string | null | undefined): EffortKind {
  if (ActivityType.isOutdoorBiking(sport) || ActivityType.isIndoorBiking(sport)) return 'wheel';
  return ActivityType.isSwimming(sport) ? 'water' : 'foot';
}

/**
 * The highest average speed in m/s believed of a workout of the sport lasting `seconds`: the best speeds of that
 * length with the kind's margin, joined by straight lines, from the kind's "never above" at no time to the first
 * best, and the last best's speed beyond it.
 */
export function highestAverageSpeed(sport: string | null | undefined, seconds: number): number {
  const curve = EFFORT_CURVES[effortKindOf(sport)];
  const points = curve.bests.map(([hours, km]) => [hours * 3600, ((km * 1000) / (hours * 3600)) * curve.margin]);
  let [fromSeconds, fromSpeed] = [0, curve.neverAbove];
  for (const [atSeconds, speed] of points as [number, number][]) {
    if (seconds <= atSeconds) {
      return fromSpeed + ((speed - fromSpeed) * (seconds - fromSeconds)) / (atSeconds - fromSeconds);
    }
    [fromSeconds, fromSpeed] = [atSeconds, speed];
  }
  return fromSpeed;
}

/**
 * Whether a workout of the sport could have covered `km` in `seconds` given its length: no longer than the longest
 * workout, and no faster on average than the sport's best efforts of that length allow. Without a distance only the
 * length counts.
 */
export function isBelievableEffort(sport: string | null | undefined, km: number, seconds: number): boolean {
  if (seconds > LONGEST_WORKOUT_SECONDS) return false;
  if (km === 0) return true;
  return seconds > 0 && (km * 1000) / seconds <= highestAverageSpeed(sport, seconds);
}
