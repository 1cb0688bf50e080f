import { Timestamp } from '../../ports/documents';
import { objectToDouble } from '../../utils/parse';
import { strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;

const NUMBER_KEYS = [
  'avg_cadence',
  'avg_hr',
  'calorie',
  'distance',
  'duration',
  'hr_high',
  'hr_rest',
  'intensity_min',
  'pace',
] as const;

function numberOf(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeof value}`);
  return value;
}

/** A workout document's timestamp as it is, or the epoch milliseconds of a record stored on the phone. */
function startTimeOf(value: unknown): Timestamp {
  if (value instanceof Timestamp) return value;
  if (Number.isInteger(value)) return Timestamp.fromMillis(value as number);
  throw new TypeError('"start_time" must be a timestamp or epoch milliseconds');
}

/**
 * The light record of a listed workout: a document of user/{uid}/workout, or a record kept on the phone (no id).
 * A value of the wrong kind fails the parse; the lists leave such a workout out.
 */
export class Activity {
  private constructor(
    readonly id: string | undefined,
    readonly avgCadence: number | undefined,
    readonly calorie: number | undefined,
    /** Seconds. */
    readonly duration: number | undefined,
    readonly pace: number | undefined,
    /** Kilometres. */
    readonly distance: number | undefined,
    readonly startTime: Timestamp,
    readonly activityType: string | undefined,
    private readonly json: Json,
    readonly feedbackScore: number | undefined,
  ) {}

  static fromJson(id: string | undefined, json: Json): Activity {
    for (const key of NUMBER_KEYS) numberOf(json, key);
    return new Activity(
      id,
      numberOf(json, 'avg_cadence'),
      numberOf(json, 'calorie'),
      numberOf(json, 'duration'),
      numberOf(json, 'pace'),
      numberOf(json, 'distance'),
      startTimeOf(json['start_time']),
      strictText(json, 'activity_type'),
      json,
      objectToDouble(json['feedback_score']),
    );
  }

  /** The whole map the record was read from. */
  get data(): Json {
    return this.json;
  }

  /** Kept only on the phone, not saved yet. */
  get isUnsaved(): boolean {
    return this.id === undefined;
  }

  /** The workout's own key, when its record carries one. */
  get workoutKey(): string | undefined {
    const key = this.json['workout_key'];
    return typeof key === 'string' ? key : undefined;
  }
}
