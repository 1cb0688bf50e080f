/*
 * Fixes the stored form of an exercise summary and what can be read back from it. One group writes
 * a sample record with toJson and reopens it with fromJson; the other feeds fromJson irregular
 * maps directly. Together they separate values that may be dropped quietly, such as a text
 * distance, from those that must fail the parse, such as a duration that is not a whole number.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseSummaryScreenEntity } from './exercise_summary_screen_entity';

const START = new Date('2026-03-02T06:00:00Z');
const END = new Date('2026-03-02T06:30:00Z');

/**
 * Builds a fresh record on each call, since the tests change its fields and must not affect one
 * another.
 */
function run(): ExerciseSummaryScreenEntity {
  const record = new ExerciseSummaryScreenEntity();
  record.workoutKey = 'k-1';
  // Milliseconds, with 900 left over beyond the full second so that the loss of precision on
  // storing can be seen.
  record.duration = 1_800_900;
  record.startTime = START;
  record.endTime = END;
  record.distance = 5.02;
  record.averagePace = 5.98;
  record.pace = 358.8;
  // Laps are points in time in epoch milliseconds, not lap lengths: 350 and 710 seconds after the
  // start.
  record.laps = [START.getTime() + 350_000, START.getTime() + 710_000];
  record.movingTime = 1_790_000;
  record.rawDistance = 5104.5;
  record.cadence = 171;
  record.activityType = 'Running';
  record.map = [{ latitude: 13.75, longitude: 100.5 }];
  return record;
}

describe('ExerciseSummaryScreenEntity stored form', () => {
  it('writes the long-standing keys first, in order, then the keys a later save needs', () => {
    const json = run().toJson();
    // Comparing arrays checks the order of the keys as well as their presence. Fields the sample
    // never set are listed too, because they are written as null.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'duration',
      'average_pace',
      'distance',
      'calorie',
      'start_time',
      'gps',
      'is_error',
      'end_time',
      'laps',
      'gps_file',
      'cadence',
      'avg_hr',
      'pace',
      'hr_high',
      'hr_rest',
      'intensity_min',
      'activity_type',
      'steps',
      'map',
      'device',
      'plan_name',
      'workout_day',
      'feedback_score',
      'strength_percent',
      'title',
      'is_video_skippable',
      'moving_time',
      'raw_distance',
      'workout_key',
      'main_set_duration',
      'warm_up_duration',
      'cool_down_duration',
      'total_pause',
    ]);
    // The duration is stored in whole seconds, so 1,800,900 ms becomes 1800, while the start and
    // end stay in epoch milliseconds.
    expect(json).toMatchObject({ duration: 1800, start_time: START.getTime(), end_time: END.getTime() });
    expect(json).toMatchObject({ is_error: null, gps_file: null, device: null, id: null });
  });

  it('writes an absent route as an empty list', () => {
    const record = run();
    record.map = undefined;
    expect(record.toJson()['map']).toEqual([]);
  });

  it('refuses to store a record without its duration or times', () => {
    for (const field of ['duration', 'startTime', 'endTime'] as const) {
      // A new record for each field ensures that exactly one required value is missing at a time.
      const record = run();
      record[field] = undefined;
      expect(() => record.toJson()).toThrow();
    }
  });

  it('reads back what a later save needs: laps, moving time, raw distance, key, cadence and video spans', () => {
    const strength = run();
    strength.activityType = 'Strength';
    strength.strengthPercent = 80;
    strength.mainSetDuration = 600_000;
    strength.warmUpDuration = 120_000;
    strength.coolDownDuration = 60_000;
    strength.totalPause = 5_000;
    strength.isVideoSkippable = true;
    // Going through JSON text imitates real storage: a Date or an undefined value left in the map
    // would not survive unchanged. The stored 1800 seconds return as 1,800,000 ms, without the
    // original 900 ms.
    const back = ExerciseSummaryScreenEntity.fromJson(undefined, JSON.parse(JSON.stringify(strength.toJson())));
    expect(back).toMatchObject({
      workoutKey: 'k-1',
      duration: 1_800_000,
      laps: strength.laps,
      movingTime: 1_790_000,
      rawDistance: 5104.5,
      cadence: 171,
      strengthPercent: 80,
      mainSetDuration: 600_000,
      warmUpDuration: 120_000,
      coolDownDuration: 60_000,
      totalPause: 5_000,
      isVideoSkippable: true,
      map: [{ latitude: 13.75, longitude: 100.5 }],
      startTime: START,
      endTime: END,
    });
  });

  it('reopens a stored record, Strength included, as not saved', () => {
    const strength = run();
    strength.activityType = 'Strength';
    const back = ExerciseSummaryScreenEntity.fromJson(undefined, strength.toJson());
    expect(back.id).toBeUndefined();
    expect(back.isSaved).toBe(false);
    expect(back.isStrength).toBe(true);
    // The text 'null' counts as no id, so the record is unsaved; a numeric id is kept as text.
    expect(ExerciseSummaryScreenEntity.fromJson('null', { duration: 1 }).isSaved).toBe(false);
    expect(ExerciseSummaryScreenEntity.fromJson(42, { duration: 1 })).toMatchObject({ id: '42', isSaved: true });
  });
});

describe('ExerciseSummaryScreenEntity.fromJson of awkward maps', () => {
  // In a compact route, latitudes and longitudes alternate in one flat list, so four numbers give
  // two points. Times lose their part below a second: 1 s plus 5e8 ns reads as 1000 ms. A single
  // bad lap discards the whole list of laps.
  it.each([
    ['no map, no title', { duration: 60 }, { map: [], title: '' }],
    ['an empty-text map', { duration: 60, map: '' }, { map: [] }],
    [
      'a compact route',
      { duration: 60, route: [13.75, 100.5, 13.76, 100.51] },
      {
        map: [
          { latitude: 13.75, longitude: 100.5 },
          { latitude: 13.76, longitude: 100.51 },
        ],
      },
    ],
    ['a text distance', { duration: 60, distance: '5' }, { distance: undefined }],
    [
      'a timestamp map start',
      { duration: 60, start_time: { _seconds: 1, _nanoseconds: 5e8 } },
      { startTime: new Date(1000) },
    ],
    ['an ISO start', { duration: 60, start_time: '2026-03-02T06:00:00.250Z' }, { startTime: START }],
    ['an unreadable end', { duration: 60, end_time: true }, { endTime: undefined }],
    ['laps with a text', { duration: 60, laps: [1, 'x'] }, { laps: undefined }],
    [
      'server names',
      { duration: 60, avg_cadence: 170, fitness_posture_percentage: 90 },
      { cadence: 170, strengthPercent: 90 },
    ],
    ['no video spans', { duration: 60 }, { mainSetDuration: 0, totalPause: 0, isVideoSkippable: false }],
  ])('with %s', (_case, json, expected) => {
    expect(ExerciseSummaryScreenEntity.fromJson('w', json)).toMatchObject(expected);
  });

  // Apart from the duration rows, each map has a valid duration, so the failure comes from the
  // named value. A compact route needs an even count of numbers; three leave a latitude without
  // its longitude.
  it.each([
    ['no duration', {}],
    ['a fractional duration', { duration: 1234.0 + 0.5 }],
    ['a text duration', { duration: '60' }],
    ['a numeric title', { duration: 60, title: 3 }],
    ['a map that is a map', { duration: 60, map: { latitude: 1 } }],
    ['a point without longitude', { duration: 60, map: [{ latitude: 1 }] }],
    ['a compact route without its last longitude', { duration: 60, route: [13.75, 100.5, 13.76] }],
    ['a compact route with a text', { duration: 60, route: [13.75, '100.5'] }],
    ['a text video span', { duration: 60, main_set_duration: '60' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ExerciseSummaryScreenEntity.fromJson('w', json)).toThrow(TypeError);
  });

  // Case matters here, unlike in the ActivityType keyword tests, which lower-case the text first.
  it('takes only "Strength" as written for a strength workout', () => {
    expect(ExerciseSummaryScreenEntity.fromJson('w', { duration: 1, activity_type: 'strength' }).isStrength).toBe(
      false,
    );
  });
});
