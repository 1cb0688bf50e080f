// [lowest m/s, highest m/s, rejected from this many whole seconds on]; bounds included, so a speed on a shared
// bound is refused when either row refuses it.
const LIMITS: readonly (readonly [number, number, number])[] = [
  [5.5, 6.5, 300],
  [6.5, 7.5, 180],
  [7.5, 8.5, 120],
  [8.5, 9.5, 30],
];
const NEVER_ABOVE = 9.5;

/**
 * Whether a typed distance over the counted time is a speed a person keeps up: fast speeds are believed only for
 * short times, and above 9.5 m/s never. No distance in no time is accepted (there is no speed to judge).
 */
export function isHumanSpeed(km: number, seconds: number): boolean {
  const v = (km * 1000) / seconds;
  if (v > NEVER_ABOVE) return false;
  return !LIMITS.some(([low, high, from]) => low <= v && v <= high && seconds >= from);
}

/** The distance typed into the finish dialog, in km; undefined when it is no plain non-negative decimal. */
export function typedKilometres(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return undefined;
  const km = Number(trimmed);
  return Number.isFinite(km) ? km : undefined;
}
