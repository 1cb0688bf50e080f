/*
 * Builds the plain objects for two save calls out of a workout summary, one call for strength and
 * one for the rest. Both builders send their required times through the same two converters, which
 * throw when a value is undefined, so a request with a hole in those times is not built. Optional
 * fields get a default instead, and the workout key and activity type are passed on as they stand.
 */
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { DeviceFacts } from '../../services/exercise/exercise_device_info_helper';

type Json = Record<string, unknown>;

/**
 * Cuts to whole seconds, so 59999 ms gives 59. A duration of 0 is accepted, since the check is for
 * undefined alone.
 */
const seconds = (ms: number | undefined, name: string): number => {
  if (ms === undefined) throw new Error(`the save request needs the workout's ${name}`);
  return Math.trunc(ms / 1000);
};

const millis = (date: Date | undefined, name: string): number => {
  if (date === undefined) throw new Error(`the save request needs the workout's ${name}`);
  return date.getTime();
};

/** The phone's offset from UTC in whole hours, cut toward zero (UTC+5:30 gives 5, UTC-3:30 gives -3). */
export function timeZoneOffsetHours(now: Date = new Date()): number {
  // getTimezoneOffset counts minutes west of UTC, hence the minus: UTC+7 reports -420 and gives 7.
  // At UTC the sum yields negative zero, which `|| 0` turns into a plain 0.
  return Math.trunc(-now.getTimezoneOffset() / 60) || 0;
}

/** The request of "saveExercise": every sport but "Strength". Fails when a time the server needs is missing. */
export function exerciseRequestMap(
  summary: ExerciseSummaryScreenEntity,
  device: DeviceFacts,
  batteryStart: number,
  now: Date = new Date(),
): Json {
  // Missing `gps`, `laps` and `calorie` go out as null, which keeps their keys in JSON, while
  // missing distances and pace count as 0.
  return {
    duration_seconds: seconds(summary.duration, 'duration'),
    type: summary.activityType,
    gps: summary.gps ?? null,
    start_timestamp: millis(summary.startTime, 'start time'),
    end_timestamp: millis(summary.endTime, 'end time'),
    laps: summary.laps ?? null,
    average_pace: summary.averagePace ?? 0,
    intensity_min: summary.movingTime === undefined ? 0 : summary.movingTime / 1000,
    distance: summary.distance ?? 0,
    raw_distance: summary.rawDistance ?? 0,
    calorie: summary.calorie ?? null,
    time_zone_offset: timeZoneOffsetHours(now),
    version: device.version,
    battery_start: batteryStart,
    battery_end: device.batteryEnd,
    platform: 'Android',
    brand: device.brand,
    model: device.model,
    workout_key: summary.workoutKey,
  };
}

/** The request of "createStrengthWorkout"; carries no device facts. */
export function strengthRequestMap(summary: ExerciseSummaryScreenEntity, now: Date = new Date()): Json {
  // Five durations are required here, so a workout without pauses still needs `totalPause` set to
  // 0.
  return {
    duration: seconds(summary.duration, 'duration'),
    startTime: millis(summary.startTime, 'start time'),
    fitnessPosturePercentage: summary.strengthPercent ?? null,
    mainSetDuration: seconds(summary.mainSetDuration, 'main-set time'),
    coolDownDuration: seconds(summary.coolDownDuration, 'cool-down time'),
    warmUpDuration: seconds(summary.warmUpDuration, 'warm-up time'),
    isVideoSkippable: summary.isVideoSkippable ?? false,
    totalPause: seconds(summary.totalPause, 'paused time'),
    time_zone_offset: timeZoneOffsetHours(now),
    workout_key: summary.workoutKey,
  };
}
