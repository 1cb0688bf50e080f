/*
 * Measures the position calculator in two ways: how long it takes over 18,000 fixes next to a bare
 * haversine sum, and how far its distance strays from the true length of synthetic tracks next to
 * plain summing. Tracks become locations, go through a newly configured calculator one fix per
 * simulated second, and the totals are reduced to medians and 95th percentiles. The figures are
 * printed as name=value lines while the suite is being collected; the registered benches then time
 * the same two workloads again. A fake clock drives the calculator, so simulated time is
 * independent of real running time.
 */
import { bench, describe } from 'vitest';
import { FakeClock } from '../../fakes/fake_clock';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeTextToSpeech } from '../../fakes/fake_text_to_speech';
import type { UserLocation } from '../../models/exercise/user_location';
import { cityRoute, straightTrack, trackLaps, trackWithStop, type SyntheticTrack } from '../../test/synthetic_tracks';
import { DistanceBetweenPoint } from '../../utils/distance_between_point';
import { RunningCalculatePoints } from './running_calculate_points';
import { BUILT_IN_RUNNING_CONFIG } from './running_config';
import { SpeechEngine } from './speech_engine';

/**
 * Only the coordinates differ from fix to fix. The `time` stamps are one second apart, but the
 * calculator takes its durations from the clock, so callers still have to advance that.
 */
const asLocations = (points: readonly (readonly [number, number])[]): UserLocation[] =>
  points.map(([latitude, longitude], i) => ({
    latitude,
    longitude,
    accuracy: 5,
    altitude: 0,
    speed: 0,
    heading: 0,
    time: new Date(1_714_543_200_000 + i * 1000),
  }));

/** Runs a whole track through a calculator with the built-in settings, one fix a second; answers the metres at each fix. */
function filtered(points: readonly (readonly [number, number])[]): number[] {
  return filteredLocations(asLocations(points));
}

/**
 * Each run needs its own calculator, because distance, laps and buffers build up inside it. The
 * clock comes back with it so that the caller can move time forward between fixes.
 */
function newCalculator(): { calc: RunningCalculatePoints; clock: FakeClock } {
  const clock = new FakeClock('2024-05-01T06:00:00.000Z');
  const errors = new FakeErrorReporting();
  const calc = new RunningCalculatePoints({
    clock,
    errors,
    speech: new SpeechEngine(new FakeTextToSpeech(), errors),
    translate: (key) => key,
  });
  // Without a user pace the pace floor is 1.6 min/km. The built-in settings also scale accepted
  // segments by 0.95 and cap jumps over 3 values.
  calc.config(undefined, BUILT_IN_RUNNING_CONFIG);
  return { calc, clock };
}

function filteredLocations(points: readonly UserLocation[]): number[] {
  const { calc, clock } = newCalculator();
  const start = clock.now();
  const totals: number[] = [];
  for (const point of points) {
    // Time must move before the fix goes in: with no elapsed time the speed of a segment is
    // infinite and the segment counts as 0 m.
    clock.advance(1000);
    calc.processPoint(point, start);
    totals.push(calc.totalDistance);
  }
  return totals;
}

/** The calculator's work alone over a whole track: every position in, the distance out at the end. */
function calculatorTotal(points: readonly UserLocation[]): number {
  const { calc, clock } = newCalculator();
  const start = clock.now();
  // No totals are collected here, so that the timed work holds no array building besides the
  // calculator's own.
  for (const point of points) {
    clock.advance(1000);
    calc.processPoint(point, start);
  }
  return calc.totalDistance;
}

function raw(points: readonly (readonly [number, number])[]): number[] {
  // Starting at 0 gives one total per point, so index i is the distance at point i, the same
  // indexing as in `filteredLocations`.
  const totals: number[] = [0];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    totals.push(totals[i - 1]! + DistanceBetweenPoint.inMeter(a[0], a[1], b[0], b[1]));
  }
  return totals;
}

/** The plainest form of the same work: the haversine length of every segment, added up. */
function haversineSum(points: readonly (readonly [number, number])[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    total += DistanceBetweenPoint.inMeter(a[0], a[1], b[0], b[1]);
  }
  return total;
}

/**
 * Interpolates between the two nearest ranks. For 40 values and q = 0.95 the position is 39 * 0.95
 * = 37.05, so the result lies 5% of the way from sorted[37] to sorted[38]. An empty list gives
 * NaN.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo]! + (sorted[Math.ceil(at)]! - sorted[lo]!) * (at - lo);
}

const round = (value: number, digits = 2): number => Number(value.toFixed(digits));

// 5 hours at one fix a second.
const LONG_RUN = (() => {
  const points: (readonly [number, number])[] = [];
  // The seed follows the number of points so far, so it changes with each added route; the final
  // slice cuts the overshoot to exactly 18,000.
  while (points.length < 18_000) points.push(...cityRoute(points.length + 1).points);
  return points.slice(0, 18_000);
})();
// The phone hands the recorder ready-made points; making them is not the calculator's work.
const LONG_RUN_LOCATIONS = asLocations(LONG_RUN);

/** Median milliseconds of each run, the two taken in turns so that a busy machine slows both alike. */
function medianMillisInTurns(first: () => void, second: () => void, repeats: number): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < repeats; i++) {
    for (const [slot, run] of [first, second].entries()) {
      const started = performance.now();
      run();
      times[slot]!.push(performance.now() - started);
    }
  }
  return [quantile(times[0], 0.5), quantile(times[1], 0.5)];
}

function reportSpeed(): void {
  const calculatorRun = () => calculatorTotal(LONG_RUN_LOCATIONS);
  const haversineRun = () => haversineSum(LONG_RUN);
  // Warm both up first, so neither pays for compilation in the measured runs.
  medianMillisInTurns(calculatorRun, haversineRun, 5);
  // With 31 runs the median falls on index 15 of the sorted times, a measured value rather than an
  // interpolated one.
  const [calculator, haversine] = medianMillisInTurns(calculatorRun, haversineRun, 31);
  console.log(`position_calculator_18000_points_ms=${round(calculator)}`);
  console.log(`haversine_sum_18000_points_ms=${round(haversine)}`);
  console.log(`position_calculator_vs_haversine_ratio=${round(calculator / haversine)}`);
}

/**
 * Both methods get the same seeds, 1 to 40, so their errors can be compared track by track.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
const TRACKS: readonly (readonly [string, (seed: number) => SyntheticTrack])[] = [
  ['straight_5km', straightTrack],
  ['track_10x400m', trackLaps],
  ['city_turns', cityRoute],
  ['stop_10min', trackWithStop],
];

function reportAccuracy(): void {
  const rows: string[] = ['track | method | median error % | p95 error % | metres added by the stop (median)'];
  for (const [name, make] of TRACKS) {
    for (const [method, measure] of [
      ['filter', filtered],
      ['raw', raw],
    ] as const) {
      const errors: number[] = [];
      const stopMetres: number[] = [];
      for (const seed of SEEDS) {
        const track = make(seed);
        const totals = measure(track.points);
        // The error is unsigned: 5,100 m measured on a true 5,000 m is 2%, and so is 4,900 m.
        errors.push((Math.abs(totals[totals.length - 1]! - track.trueMetres) / track.trueMetres) * 100);
        // `stop` holds two indices into the points; they fit `totals` because both methods return
        // one entry per point.
        if (track.stop) stopMetres.push(totals[track.stop[1]]! - totals[track.stop[0]]!);
      }
      const key = `gps_error_${name}_${method}`;
      const median = round(quantile(errors, 0.5));
      const p95 = round(quantile(errors, 0.95));
      console.log(`${key}_median_pct=${median}`);
      console.log(`${key}_p95_pct=${p95}`);
      // Tracks without a stop leave the list empty, which has no median; they show '-' in the
      // table and print no stop line.
      const stop = stopMetres.length > 0 ? round(quantile(stopMetres, 0.5), 1) : undefined;
      if (stop !== undefined) console.log(`gps_stop_added_metres_${method}=${stop}`);
      rows.push(`${name} | ${method} | ${median} | ${p95} | ${stop ?? '-'}`);
    }
  }
  console.log(rows.join('\n'));
}

describe('position calculator', () => {
  // Both reports run directly in the describe callback, so their lines appear before the benches
  // start.
  reportSpeed();
  reportAccuracy();

  bench('calculator over 18,000 points', () => {
    calculatorTotal(LONG_RUN_LOCATIONS);
  });

  bench('bare haversine sum over 18,000 points', () => {
    haversineSum(LONG_RUN);
  });
});
