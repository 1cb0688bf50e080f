// Race-time predictions and pace zones from a runner's fitness pace, the pace (minutes per kilometre) of
// the user's 10 km race: the app's best-10K time is ten kilometres at it.
//
// Predictions follow Riegel's endurance formula, T2 = T1 * (D2 / D1) ^ 1.06 (P. Riegel, "Athletic records
// and human endurance", American Scientist 69, 1981). Pace zones follow Friel's running zones, bands of
// the functional threshold pace, taken here as the pace of a race that lasts one hour by the same formula.

export const RIEGEL_EXPONENT = 1.06;

const FITNESS_RACE_KM = 10;
const THRESHOLD_RACE_MINUTES = 60;

export interface RaceTimePrediction {
  /** "raceTimePrediction." joined to it is the app's title key. */
  readonly event: string;
  /** Whole kilometres, as the app reads them. */
  readonly distance: number;
  readonly timeSeconds: number;
}

export interface PaceZone {
  readonly zone: number;
  /** The zone's fastest pace in minutes per kilometre; 0 where the zone has no fast end. */
  readonly min: number;
  /** Its slowest pace; 0 where the zone has no slow end. */
  readonly max: number;
}

const RACES: readonly { readonly event: string; readonly km: number }[] = [
  { event: '5K', km: 5 },
  { event: '10K', km: 10 },
  { event: 'HalfMarathon', km: 21.0975 },
  { event: 'Marathon', km: 42.195 },
];

// Friel's run zones as fractions of threshold pace, slowest first: zone 1 is slower than 129 %, zone 5
// faster than threshold. His 101-105 % and 97-100 % bands meet at threshold here so the zones join up.
const ZONE_EDGES = [1.29, 1.14, 1.06, 1.0];

/** Riegel's predicted time for `targetKm` from a time over `knownKm`, in the unit of `knownTime`. */
export function riegelTime(knownTime: number, knownKm: number, targetKm: number): number {
  return knownTime * (targetKm / knownKm) ** RIEGEL_EXPONENT;
}

export function racePredictions(fitnessPace: number): RaceTimePrediction[] {
  const tenKSeconds = fitnessPace * FITNESS_RACE_KM * 60;
  return RACES.map(({ event, km }) => ({
    event,
    distance: Math.trunc(km),
    timeSeconds: Math.round(riegelTime(tenKSeconds, FITNESS_RACE_KM, km)),
  }));
}

/** Minutes per kilometre of a race lasting one hour, solving Riegel's formula for the distance. */
export function thresholdPace(fitnessPace: number): number {
  const tenKMinutes = fitnessPace * FITNESS_RACE_KM;
  const hourKm = FITNESS_RACE_KM * (THRESHOLD_RACE_MINUTES / tenKMinutes) ** (1 / RIEGEL_EXPONENT);
  return THRESHOLD_RACE_MINUTES / hourKm;
}

const roundPace = (pace: number): number => Math.round(pace * 1000) / 1000;

export function paceZones(fitnessPace: number): PaceZone[] {
  const threshold = thresholdPace(fitnessPace);
  const edges = ZONE_EDGES.map((fraction) => roundPace(threshold * fraction));
  return [0, ...edges].map((slowest, index) => ({
    zone: index + 1,
    min: edges[index] ?? 0,
    max: slowest,
  }));
}
