// Saving workouts and reading one back with its route. A save writes user/{uid}/workout/{id} (its track apart, in
// the pieces of workout_track.ts, so a long run fits and the lists never read it), adds the workout to
// the user's weekly, monthly and yearly totals and sets the day's plan task (exercise_task_status.ts has the rule),
// all in one transaction. The league standings the workout moves are counted after it, so no league fails a save.
//
// Saves are idempotent: the app sends a key of its own with every workout ("workout_key") and keeps it through
// retries and later saves from the phone's store. The key is recorded in user/{uid}/workout_save_key/{key} with
// the transaction, so a retry after a lost answer is answered with the first save's workout id and changes nothing.
import { logger } from '../../src/core/logger';
import { newDocumentId } from '../../src/lib/documents/paths';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { HttpsError, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import { documentId } from './plan_catalogue';
import { calendarDayAt } from './plan_dates';
import { checkedExercise, checkedStrength, mapOfTrack } from './exercise_request';
import { readPeriods, type WorkoutAmounts } from './exercise_totals';
import { planDayOf, readTaskStatus, type TaskAmounts } from './exercise_task_status';
import { callerRequest, nullable } from './request_checks';
import { settleStandingsOf } from './league_standings_queue';
import { USER_COLLECTION } from './user';
import { workoutSaveHooks, type SavedWorkout } from './workout_save_hooks';
import { refuseOverlap } from './workout_overlap';
import { readTrack, TRACK_PIECES_FIELD, trackVersion, trackVersionCheck, writeTrack } from './workout_track';

export const WORKOUT_COLLECTION = 'workout';
export const SAVE_KEY_COLLECTION = 'workout_save_key';
export const WORKOUT_NOT_FOUND = 'error.workout.notFound';

interface WorkoutToSave {
  readonly key: string;
  readonly start: Date;
  readonly end: Date;
  readonly calories: number;
  readonly offsetHours: number;
  readonly fields: DocumentData;
  /** The track text, written apart from the workout document. */
  readonly track: string | null;
  readonly task: TaskAmounts;
  readonly totals: WorkoutAmounts;
}

async function saveWorkout(
  context: ServerContext,
  uid: string,
  workout: WorkoutToSave,
): Promise<{ workoutId: string }> {
  const userPath = `${USER_COLLECTION}/${uid}`;
  const keyPath = `${userPath}/${SAVE_KEY_COLLECTION}/${workout.key}`;
  const answer = await context.db.runTransaction(async (tx) => {
    const earlier = (await tx.get(keyPath)).data?.['workout_id'];
    if (typeof earlier === 'string') return { workoutId: earlier };
    await refuseOverlap(tx, `${userPath}/${WORKOUT_COLLECTION}`, workout.start, workout.end);
    const user = (await tx.get(userPath)).data;
    const planDay = await planDayOf(tx, user, userPath, calendarDayAt(workout.start, workout.offsetHours));
    const task = planDay === undefined ? undefined : await readTaskStatus(tx, userPath, planDay, workout.task);
    const writePeriods = await readPeriods(tx, userPath, workout.start, workout.offsetHours);
    const id = newDocumentId();
    const saved: SavedWorkout = {
      uid,
      workoutId: id,
      sport: workout.task.type,
      start: workout.start,
      end: workout.end,
      offsetHours: workout.offsetHours,
      distanceKm: workout.task.distanceKm,
      durationSeconds: workout.task.durationSeconds,
      calories: workout.calories,
      ...(planDay !== undefined && task !== undefined
        ? { planTask: { planId: planDay.planId, taskId: task.taskId, status: task.status } }
        : {}),
    };
    const hookWrites: ((() => void) | undefined)[] = [];
    for (const hook of workoutSaveHooks) hookWrites.push(await hook(tx, saved, context));
    const now = Timestamp.fromDate(context.now());
    const workoutPath = `${userPath}/${WORKOUT_COLLECTION}/${id}`;
    tx.set(workoutPath, {
      ...workout.fields,
      ...writeTrack(tx, workoutPath, workout.track),
      user_id: uid,
      workout_key: workout.key,
      plan_id: planDay?.planId ?? null,
      plan_name: planDay?.planName ?? null,
      workout_day: planDay?.workoutDay ?? null,
      plan_task_id: task?.taskId ?? null,
      title: task?.title ?? '',
      created_at: now,
    });
    tx.set(keyPath, { workout_id: id, created_at: now });
    task?.write();
    writePeriods(workout.totals);
    for (const write of hookWrites) write?.();
    return { workoutId: id };
  });
  // The workout is saved whatever happens here: what cannot be counted now waits for a later try.
  await settleStandingsOf(context, uid, (line) => logger.warn(line));
  return answer;
}

async function saveExercise(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const r = checkedExercise(data, context.now());
  const start = new Date(r['start_timestamp'] as number);
  const seconds = r['duration_seconds'] as number;
  const km = r['distance'] as number;
  const averagePace = (r['average_pace'] as number | null) ?? 0;
  return saveWorkout(context, uid, {
    key: r['workout_key'] as string,
    start,
    end: new Date(r['end_timestamp'] as number),
    calories: typeof r['calorie'] === 'number' ? r['calorie'] : 0,
    offsetHours: r['time_zone_offset'] as number,
    task: { type: r['type'] as string, distanceKm: km, durationSeconds: seconds },
    totals: { distanceKm: km, durationSeconds: seconds, averagePace },
    track: r['gps'] as string | null,
    fields: {
      activity_type: r['type'],
      duration: seconds,
      distance: km,
      average_pace: averagePace,
      pace: averagePace * 60,
      calorie: r['calorie'],
      start_time: Timestamp.fromDate(start),
      end_time: Timestamp.fromMillis(r['end_timestamp'] as number),
      laps: r['laps'],
      intensity_min: r['intensity_min'] ?? 0,
      raw_distance: r['raw_distance'] ?? 0,
      time_zone_offset: r['time_zone_offset'],
      device: { version: r['version'], platform: r['platform'], brand: r['brand'], model: r['model'] },
      battery_start: r['battery_start'],
      battery_end: r['battery_end'],
    },
  });
}

async function createStrengthWorkout(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const r = checkedStrength(data, context.now());
  const start = new Date(r['startTime'] as number);
  const seconds = r['duration'] as number;
  const percent = r['fitnessPosturePercentage'] as number | null;
  return saveWorkout(context, uid, {
    key: r['workout_key'] as string,
    start,
    end: new Date(start.getTime() + seconds * 1000),
    calories: 0,
    offsetHours: r['time_zone_offset'] as number,
    task: {
      type: 'Strength',
      distanceKm: 0,
      durationSeconds: seconds,
      ...(percent === null ? {} : { donePercent: percent }),
    },
    totals: { distanceKm: 0, durationSeconds: seconds, averagePace: 0 },
    track: null,
    fields: {
      activity_type: 'Strength',
      duration: seconds,
      distance: 0,
      start_time: Timestamp.fromDate(start),
      end_time: Timestamp.fromMillis(start.getTime() + seconds * 1000),
      fitness_posture_percentage: percent,
      main_set_duration: r['mainSetDuration'],
      warm_up_duration: r['warmUpDuration'],
      cool_down_duration: r['coolDownDuration'],
      total_pause: r['totalPause'],
      is_video_skippable: r['isVideoSkippable'],
      time_zone_offset: r['time_zone_offset'],
    },
  });
}

/** Timestamps as the hosted functions send them, so the app reads one form from either host. */
function wireValue(value: unknown): unknown {
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(wireValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, wireValue(v)]));
  }
  return value;
}

/**
 * The caller's workout with its track ("gps") and route points ("map"). A caller that keeps the tracks it read sends
 * "knownTrackVersion" (null for none) and gets "track_version" back with the route alone, as its points' latitudes
 * and longitudes in one list ("route": lat, lng, lat, lng, ...): a long run's track text and point maps are megabytes
 * the summary never shows. While the caller's version is still the track's, the route is left out too.
 */
async function getWorkoutWithMap(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const id = documentId(data['workoutId'], 'workoutId');
  const versioned = 'knownTrackVersion' in data;
  const known = versioned ? nullable(trackVersionCheck)(data['knownTrackVersion'], 'knownTrackVersion') : null;
  const path = `${USER_COLLECTION}/${uid}/${WORKOUT_COLLECTION}/${id}`;
  const workout = (await context.db.get(path)).data;
  if (workout === undefined) throw new HttpsError('not-found', WORKOUT_NOT_FOUND);
  const { [TRACK_PIECES_FIELD]: _pieces, ...fields } = workout;
  const answer = wireValue(fields) as DocumentData;
  const gps = await readTrack(context.db, path, workout);
  if (!versioned) return { ...answer, gps, map: mapOfTrack(gps) };
  const version = trackVersion(gps);
  if (version === known) return { ...answer, track_version: version };
  return { ...answer, track_version: version, route: mapOfTrack(gps).flatMap((p) => [p.latitude, p.longitude]) };
}

export const exerciseCallables: CallableModule = { saveExercise, createStrengthWorkout, getWorkoutWithMap };
