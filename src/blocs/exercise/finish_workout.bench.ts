import { bench, describe } from 'vitest';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { userLocationToRoute, userLocationToString, type UserLocation } from '../../models/exercise/user_location';
import { exerciseRequestMap } from './exercise_request_map';

// Five hours at one fix a second, wandering around Bangkok.
const POINTS: UserLocation[] = Array.from({ length: 18_000 }, (_, i) => ({
  latitude: 13.7563 + Math.sin(i / 300) * 0.01 + i * 1e-7,
  longitude: 100.5018 + Math.cos(i / 300) * 0.01,
  accuracy: 4 + (i % 7),
  altitude: 2.5 + (i % 11) / 10,
  speed: 2.8 + (i % 5) / 10,
  heading: (i * 3) % 360,
  time: new Date(1_714_543_200_000 + i * 1000),
}));
const DEVICE = { version: '1.0.0.1', brand: 'bench', model: 'phone', batteryEnd: 40 };

/** What finishing does with the track: its text, its route map, and the save request sent. */
function finish(): number {
  const gps = userLocationToString(POINTS);
  const map = userLocationToRoute(POINTS);
  const summary = new ExerciseSummaryScreenEntity();
  Object.assign(summary, {
    workoutKey: 'bench-workout-key',
    activityType: 'Running',
    duration: 18_000_000,
    startTime: POINTS[0]!.time,
    endTime: POINTS[POINTS.length - 1]!.time,
    distance: 50,
    averagePace: 6,
    gps,
    map,
    laps: [],
    movingTime: 17_900_000,
  });
  // The callable client sends the request as JSON.
  return JSON.stringify({ data: exerciseRequestMap(summary, DEVICE, 90) }).length + map.length;
}

/** The yardstick: the same points written as JSON and read back. */
function jsonRoundTrip(): number {
  return (JSON.parse(JSON.stringify(POINTS)) as unknown[]).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function report(): void {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < 25; i++) {
    // Taken in turns, so a busy machine slows both alike; the first rounds warm both up.
    for (const [slot, run] of [finish, jsonRoundTrip].entries()) {
      const started = performance.now();
      run();
      if (i >= 4) times[slot]!.push(performance.now() - started);
    }
  }
  const [finishing, json] = [median(times[0]!), median(times[1]!)];
  console.log(`finish_workout_18000_points_ms=${finishing.toFixed(2)}`);
  console.log(`json_round_trip_18000_points_ms=${json.toFixed(2)}`);
  console.log(`finish_workout_vs_json_ratio=${(finishing / json).toFixed(2)}`);
}

describe('finishing a workout', () => {
  report();

  bench('finish an 18,000-point workout', () => {
    finish();
  });

  bench('JSON stringify and parse of the same points', () => {
    jsonRoundTrip();
  });
});
