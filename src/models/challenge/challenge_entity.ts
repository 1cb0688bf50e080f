import { isMap } from '../../core/type_guards';
import { Timestamp } from '../../ports/documents';
import { objectFirestoreToDateTime, objectToBool, objectToDouble, objectToInt } from '../../utils/parse';
import { kindOf, strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;

/** The text a missing start, end or condition is kept as. */
export const NO_VALUE_TEXT = 'null';

/** The challenge kinds of the "type" field. */
export const ChallengeType = { challenge: 'challenge', subgroup: 'subgroup', virtualRun: 'vr' } as const;

/** A start or end as "Timestamp(seconds=S, nanoseconds=N)", or "null" when the document has none. */
export function timestampText(value: unknown): string {
  if (value instanceof Timestamp) return value.toString();
  const date = value === undefined || value === null ? undefined : objectFirestoreToDateTime(value);
  return date === undefined ? NO_VALUE_TEXT : Timestamp.fromDate(date).toString();
}

/** A list of texts; empty when the value is no list; a list holding anything else fails the read. */
export function textList(json: Json, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}" must hold texts, got ${kindOf(item)}`);
    return item;
  });
}

function mapText(value: unknown): string {
  if (!isMap(value)) return NO_VALUE_TEXT;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${String(item)}`)
    .join(', ')}}`;
}

/** One prize of a challenge: its name and picture. */
export class ChallengePrize {
  constructor(
    readonly name?: string,
    readonly photoUrl?: string,
  ) {}

  static fromJson(value: unknown): ChallengePrize {
    if (!isMap(value)) return new ChallengePrize();
    return new ChallengePrize(strictText(value, 'name'), strictText(value, 'photo_url'));
  }
}

/**
 * A challenge or virtual run ("challenge" document). `joined` and `progress` are the user's, set by the screens
 * on this very object, which the lists, the detail and the sub-group screens share.
 */
export class ChallengeEntity {
  id?: string;
  name?: string;
  startTime = NO_VALUE_TEXT;
  endTime = NO_VALUE_TEXT;
  joined = false;
  isRequiredCode = false;
  photoUrl: string[] = [];
  prize: ChallengePrize[] = [];
  description?: string;
  status?: string;
  type?: string;
  condition = NO_VALUE_TEXT;
  sponsor: string[] = [];
  workoutCondition: Record<string, unknown>[] = [];
  currentJoined?: number;
  progress?: number;
  isParkrun = false;

  /** Fails when a text field, or a list of texts, holds something else. */
  static fromJson(json: Json): ChallengeEntity {
    const challenge = new ChallengeEntity();
    challenge.id = strictText(json, 'id');
    challenge.name = strictText(json, 'name');
    challenge.startTime = timestampText(json['start_time']);
    challenge.endTime = timestampText(json['end_time']);
    challenge.joined = objectToBool(json['joined']) ?? false;
    challenge.isRequiredCode = objectToBool(json['isRequiredCode']) ?? false;
    challenge.photoUrl = textList(json, 'photo_url');
    const prize = json['prize'];
    challenge.prize = Array.isArray(prize) ? prize.map((item: unknown) => ChallengePrize.fromJson(item)) : [];
    challenge.description = strictText(json, 'description');
    challenge.status = strictText(json, 'status');
    challenge.type = strictText(json, 'type');
    challenge.condition = mapText(json['condition']);
    challenge.sponsor = textList(json, 'sponsor');
    const conditions = json['workout_condition'];
    challenge.workoutCondition = Array.isArray(conditions) ? conditions.filter(isMap) : [];
    challenge.currentJoined = objectToInt(json['current_joined']);
    challenge.progress = objectToDouble(json['progress']);
    challenge.isParkrun = objectToBool(json['is_parkrun']) ?? false;
    return challenge;
  }

  /** The first key of the condition map ("distance"); none without a condition. */
  get conditionKey(): string | null {
    if (this.condition === NO_VALUE_TEXT) return null;
    const inner = this.condition.slice(1, -1);
    const colon = inner.indexOf(':');
    return colon < 0 ? inner : inner.slice(0, colon);
  }
}
