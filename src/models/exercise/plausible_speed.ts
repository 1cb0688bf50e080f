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
