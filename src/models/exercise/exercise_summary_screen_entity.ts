import { objectFirestoreToDateTime, objectToBool, objectToDouble, objectToInt } from '../../utils/parse';
import { kindOf, strictText } from '../document_readers';
import { toGPSList, toGPSListJson, toGPSListOfPairs } from './gps_helper';
import type { GPSMapEntity } from './gps_map_entity';

type Json = Readonly<Record<string, unknown>>;

/** Whole seconds as milliseconds; the key must hold an integer. */
function requiredSeconds(json: Json, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be whole seconds, got ${kindOf(value)}`);
  return (value as number) * 1000;
}

/** Whole seconds as milliseconds, 0 when absent; any other kind fails. */
function secondsOrZero(json: Json, key: string): number {
  const value = json[key];
  return value === undefined || value === null ? 0 : requiredSeconds(json, key);
}

function routeOf(json: Json): GPSMapEntity[] {
  const value = json['map'];
  // The server's compact form: one list of latitudes and longitudes in turn.
  if ((value === undefined || value === null) && Array.isArray(json['route'])) return toGPSListOfPairs(json['route']);
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) throw new TypeError(`"map" must be a list, got ${kindOf(value)}`);
  return toGPSList(value);
}

/** Epoch milliseconds of each completed kilometre; absent unless every item is a whole number. */
function lapsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((lap) => Number.isInteger(lap)) ? [...(value as number[])] : undefined;
}

const wholeSeconds = (ms: number | undefined): number | null => (ms === undefined ? null : Math.trunc(ms / 1000));

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`a workout record needs its ${name} to be stored`);
  return value;
}

/**
 * The one record of a finished workout, from the recorders and videos to the summary, the saves and the phone's
 * store. Every field is optional; time spans are milliseconds, distances kilometres, unless said otherwise.
 */
export class ExerciseSummaryScreenEntity {
  /** The saved workout's document id; absent for a workout not saved yet. */
  id?: string;
  /**
   * Made once when the workout is recorded and kept through every form: the server answers a repeated save with
   * the same workout, and the phone's store finds the record by it.
   */
  workoutKey?: string;
  userId?: string;
  duration?: number;
  /** Decimal minutes per kilometre. */
  averagePace?: number;
  distance?: number;
  calorie?: number;
  startTime?: Date;
  /** JSON array text of the recorded position points. */
  gps?: string;
  endTime?: Date;
  /** Epoch milliseconds at which each whole kilometre was completed. */
  laps?: number[];
  movingTime?: number;
  /** Metres of every measured segment, before filtering. */
  rawDistance?: number;
  /** Steps per minute. */
  cadence?: number;
  avgHr?: number;
  /** Seconds per kilometre. */
  pace?: number;
  hrHigh?: number;
  hrRest?: number;
  intensityMin?: number;
  /** The sport's name as the sport choice lists it, or "Strength". */
  activityType?: string;
  steps?: number;
  map?: GPSMapEntity[];
  planName?: string;
  workoutDay?: number;
  title?: string;
  /** 1 to 10. */
  feedbackScore?: number;
  /** Done share of a strength video, 0 to 100. */
  strengthPercent?: number;
  mainSetDuration?: number;
  warmUpDuration?: number;
  coolDownDuration?: number;
  totalPause?: number;
  isVideoSkippable?: boolean;

  /** A record holding only the id of a saved workout. */
  static saved(id: string): ExerciseSummaryScreenEntity {
    const record = new ExerciseSummaryScreenEntity();
    record.id = id;
    return record;
  }

  /**
   * From a workout map of the server or a record stored on the phone. Without an id the record stays unsaved.
   * A wrongly typed duration, text or route fails the parse; a wrongly typed number or date becomes absent.
   */
  static fromJson(id: unknown, json: Json): ExerciseSummaryScreenEntity {
    const record = new ExerciseSummaryScreenEntity();
    if (id !== undefined && id !== null) record.id = String(id);
    record.workoutKey = strictText(json, 'workout_key');
    record.userId = strictText(json, 'user_id');
    record.duration = requiredSeconds(json, 'duration');
    record.averagePace = objectToDouble(json['average_pace']);
    record.distance = objectToDouble(json['distance']);
    record.calorie = objectToInt(json['calorie']);
    record.startTime = objectFirestoreToDateTime(json['start_time']);
    record.endTime = objectFirestoreToDateTime(json['end_time']);
    // The server's workouts carry "avg_cadence"; the stored form has always written "cadence".
    record.cadence = objectToDouble(json['avg_cadence'] ?? json['cadence']);
    record.avgHr = objectToDouble(json['avg_hr']);
    record.pace = objectToDouble(json['pace']);
    record.gps = strictText(json, 'gps');
    record.laps = lapsOf(json['laps']);
    record.movingTime = objectToInt(json['moving_time']);
    record.rawDistance = objectToDouble(json['raw_distance']);
    record.hrHigh = objectToDouble(json['hr_high']);
    record.hrRest = objectToDouble(json['hr_rest']);
    record.intensityMin = objectToDouble(json['intensity_min']);
    record.activityType = strictText(json, 'activity_type');
    record.steps = objectToInt(json['steps']);
    record.map = routeOf(json);
    record.planName = strictText(json, 'plan_name');
    record.workoutDay = objectToInt(json['workout_day']);
    record.feedbackScore = objectToDouble(json['feedback_score']);
    record.title = strictText(json, 'title') ?? '';
    record.strengthPercent = objectToDouble(json['fitness_posture_percentage'] ?? json['strength_percent']);
    record.mainSetDuration = secondsOrZero(json, 'main_set_duration');
    record.warmUpDuration = secondsOrZero(json, 'warm_up_duration');
    record.coolDownDuration = secondsOrZero(json, 'cool_down_duration');
    record.totalPause = secondsOrZero(json, 'total_pause');
    record.isVideoSkippable = objectToBool(json['is_video_skippable']);
    return record;
  }

  get isStrength(): boolean {
    return this.activityType === 'Strength';
  }

  /** Saved on the server: an id that is not the "null" text older stored records carried. */
  get isSaved(): boolean {
    return this.id !== undefined && this.id !== '' && this.id !== 'null';
  }

  /**
   * The stored form. Its first 28 keys are the long-standing layout; the keys after them keep what a stored
   * workout needs to be saved later as it was recorded (laps, moving time, raw distance, its key, the video spans).
   */
  toJson(): Record<string, unknown> {
    const duration = required(this.duration, 'duration');
    const startTime = required(this.startTime, 'start time');
    const endTime = required(this.endTime, 'end time');
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      duration: Math.trunc(duration / 1000),
      average_pace: this.averagePace ?? null,
      distance: this.distance ?? null,
      calorie: this.calorie ?? null,
      start_time: startTime.getTime(),
      gps: this.gps ?? null,
      is_error: null,
      end_time: endTime.getTime(),
      laps: this.laps === undefined ? null : [...this.laps],
      gps_file: null,
      cadence: this.cadence ?? null,
      avg_hr: this.avgHr ?? null,
      pace: this.pace ?? null,
      hr_high: this.hrHigh ?? null,
      hr_rest: this.hrRest ?? null,
      intensity_min: this.intensityMin ?? null,
      activity_type: this.activityType ?? null,
      steps: this.steps ?? null,
      map: toGPSListJson(this.map ?? []),
      device: null,
      plan_name: this.planName ?? null,
      workout_day: this.workoutDay ?? null,
      feedback_score: this.feedbackScore ?? null,
      strength_percent: this.strengthPercent ?? null,
      title: this.title ?? null,
      is_video_skippable: this.isVideoSkippable ?? null,
      moving_time: this.movingTime ?? null,
      raw_distance: this.rawDistance ?? null,
      workout_key: this.workoutKey ?? null,
      main_set_duration: wholeSeconds(this.mainSetDuration),
      warm_up_duration: wholeSeconds(this.warmUpDuration),
      cool_down_duration: wholeSeconds(this.coolDownDuration),
      total_pause: wholeSeconds(this.totalPause),
    };
  }
}
