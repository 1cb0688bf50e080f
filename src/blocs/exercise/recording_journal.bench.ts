import { bench, describe } from 'vitest';
import { TextPreferences } from '../../adapters/capacitor/text_preferences';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { UserLocation } from '../../models/exercise/user_location';
import type { Preferences, PreferencesStore } from '../../ports/preferences';
import { ExerciseSharedPref } from '../../services/exercise/exercise_shared_pref';

// Ten hours at one fix a second, wandering around Bangkok.
const POINTS: UserLocation[] = Array.from({ length: 40_000 }, (_, i) => ({
  latitude: 13.7563 + Math.sin(i / 300) * 0.01 + i * 1e-7,
  longitude: 100.5018 + Math.cos(i / 300) * 0.01,
  accuracy: 4 + (i % 7),
  altitude: 2.5 + (i % 11) / 10,
  speed: 2.8 + (i % 5) / 10,
  heading: (i * 3) % 360,
  time: new Date(1_714_543_200_000 + i * 1000),
}));
const SNAPSHOT_SECONDS = 5;
const CYCLES = 200;

/** A phone's store whose writes cost what the text costs to hand over: its bytes are encoded and counted. */
class CopyingStore implements PreferencesStore {
  bytes = 0;
  private readonly encoder = new TextEncoder();
  private readonly prefs = new TextPreferences(new Map(), {
    set: async (_key, value) => {
      this.bytes += this.encoder.encode(value).length;
    },
    remove: async () => undefined,
  });

  open(): Promise<Preferences> {
    return Promise.resolve(this.prefs);
  }
}

/** The record of the workout being recorded, as the snapshots write it (the track goes with it apart). */
function headAt(points: number): ExerciseSummaryScreenEntity {
  const record = new ExerciseSummaryScreenEntity();
  Object.assign(record, {
    workoutKey: 'bench-journal-key',
    activityType: 'Running',
    duration: points * 1000,
    startTime: POINTS[0]!.time,
    endTime: POINTS[points - 1]!.time,
    distance: points * 0.003,
    averagePace: 5.5,
    laps: Array.from({ length: Math.floor(points / 330) }, (_, i) => 1_714_543_200_000 + i * 330_000),
  });
  return record;
}

/** Milliseconds and bytes written per snapshot of five recorded seconds, from `from` points on. */
async function snapshotCost(from: number): Promise<{ millis: number; bytes: number }> {
  const store = new CopyingStore();
  const pref = new ExerciseSharedPref(store, new FakeErrorReporting());
  await pref.saveInProgress(headAt(from), 'u1', POINTS.slice(0, from));
  const track = POINTS.slice(0, from);
  store.bytes = 0;
  const started = performance.now();
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    const end = from + (cycle + 1) * SNAPSHOT_SECONDS;
    for (let i = track.length; i < end; i++) track.push(POINTS[i]!);
    await pref.saveInProgress(headAt(end), 'u1', track);
  }
  return { millis: (performance.now() - started) / CYCLES, bytes: store.bytes / CYCLES };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Taken in turns, so that a busy machine slows both alike; the first rounds warm both up.
const times: [number[], number[]] = [[], []];
let bytes: [number, number] = [0, 0];
for (let round = 0; round < 9; round++) {
  const short = await snapshotCost(1_000);
  const long = await snapshotCost(36_000);
  if (round < 2) continue;
  times[0].push(short.millis);
  times[1].push(long.millis);
  bytes = [short.bytes, long.bytes];
}
const [short, long] = [median(times[0]), median(times[1])];
console.log(`journal_snapshot_1000_points_ms=${short.toFixed(3)}`);
console.log(`journal_snapshot_36000_points_ms=${long.toFixed(3)}`);
console.log(`journal_snapshot_36000_vs_1000_ratio=${(long / short).toFixed(2)}`);
console.log(`journal_snapshot_1000_points_bytes=${bytes[0].toFixed(0)}`);
console.log(`journal_snapshot_36000_points_bytes=${bytes[1].toFixed(0)}`);

describe('the recording journal', () => {
  bench('a snapshot at 1,000 points', async () => {
    await snapshotCost(1_000);
  });

  bench('a snapshot at 36,000 points', async () => {
    await snapshotCost(36_000);
  });
});
