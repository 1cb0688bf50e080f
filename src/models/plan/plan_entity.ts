import { isMap } from '../../core/type_guards';
import type { ErrorReporting } from '../../ports/error_reporting';
import { objectFirestoreToDateTime, objectToBool, objectToInt } from '../../utils/parse';
import { DateRange } from '../date_range';
import { orNull, strictText } from '../document_readers';
import { LocalizedContent } from '../localized_content';
import { PlanImages } from './plan_images';
import { parseWeightPlanType, type WeightPlanType } from '../../enums/weight_plan_type';
import { WorkoutTypeExampleSchedule } from './workout_type_example_schedule';
import { logger } from '../../core/logger';

type Json = Readonly<Record<string, unknown>>;

/** Checked for their form but not kept. */
function checkUnkeptKeys(json: Json): void {
  objectToInt(json['longest_run_in_minutes']);
  objectToInt(json['longest_run_in_km']);
  const objective = json['objective'];
  if (Array.isArray(objective) && !objective.every((item) => typeof item === 'string')) {
    throw new TypeError('"objective" must list texts');
  }
}

function checkSuitableFor(json: Json): void {
  const suitable = json['suitable_for'];
  if (suitable === undefined || suitable === null) return;
  if (!isMap(suitable) || !Object.values(suitable).every((item) => typeof item === 'string')) {
    throw new TypeError('"suitable_for" must map texts to texts');
  }
}

/**
 * A training plan: a document of "plan", the user's copy under user/{uid}/plan/, or an item of the plan
 * functions' "json" list. It is also an option of a radio list.
 */
export class PlanEntity {
  id?: string;
  /** Race distance in kilometres; below 1 or absent: no race distance. */
  distance?: number;
  /** Days. */
  duration?: number;
  min_distance?: number;
  name?: string;
  name_localize?: LocalizedContent;
  description?: LocalizedContent;
  plan_type?: number;
  photo_url?: string;
  require_bestrun?: boolean;
  /** "run", "ncd", "PA" or "strength". */
  sport_type?: string;
  min_video_watch_percent?: number;
  days_per_week?: number;
  approx_time_per_week_in_minutes?: number;
  visible_periods?: DateRange[];
  fix_start_date?: Date;
  weight_plan_type?: WeightPlanType;
  example_schedule_by_workout_types?: WorkoutTypeExampleSchedule[];
  plan_images?: PlanImages;

  /**
   * Never fails: the first malformed key ends the parse, the fields read so far stay and the rest stay
   * unset, and the failure is printed and reported (when a reporter is given).
   */
  static fromJson(id: string | undefined, json: Json, errors?: Pick<ErrorReporting, 'captureException'>): PlanEntity {
    const plan = new PlanEntity();
    plan.id = id;
    try {
      plan.read(json);
    } catch (error) {
      logger.info(`ERR PlanEntity.fromJson ${id ?? ''} ${String(error)}`);
      errors?.captureException(error, error instanceof Error ? error.stack : undefined).catch((failure: unknown) => {
        logger.info(`ERR PlanEntity.fromJson report ${String(failure)}`);
      });
    }
    return plan;
  }

  // In document order: where a parse stops decides which fields a malformed plan still has.
  private read(json: Json): void {
    this.distance = objectToInt(json['distance']);
    this.duration = objectToInt(json['duration']);
    this.min_distance = objectToInt(json['min_distance']);
    this.name = strictText(json, 'name');
    this.name_localize = LocalizedContent.fromJson(json['name_localize']);
    this.description = LocalizedContent.fromJson(json['description']);
    this.plan_type = objectToInt(json['plan_type']);
    this.photo_url = strictText(json, 'photo_url');
    this.require_bestrun = objectToBool(json['require_bestrun']);
    this.sport_type = strictText(json, 'sport_type');
    this.days_per_week = objectToInt(json['days_per_week']);
    this.approx_time_per_week_in_minutes = objectToInt(json['approx_time_per_week_in_minutes']);
    checkUnkeptKeys(json);
    checkSuitableFor(json);
    this.min_video_watch_percent = objectToInt(json['min_video_watch_percent']);
    this.visible_periods = [];
    this.fix_start_date = objectFirestoreToDateTime(json['fix_start_date']);
    this.weight_plan_type = parseWeightPlanType(strictText(json, 'weight_plan_type'));
    if (typeof (json['background_image'] ?? '') !== 'string') throw new TypeError('"background_image" must be a text');
    this.example_schedule_by_workout_types = WorkoutTypeExampleSchedule.fromJsonArray(
      json['example_schedule_by_workout_types'] ?? [],
    );
    this.plan_images = PlanImages.fromJson(json['plan_images']);
    const periods = json['visible_periods'];
    if (Array.isArray(periods)) {
      for (const period of periods) this.visible_periods.push(DateRange.fromJson(period));
    }
  }

  /** The localized name for "th_TH" or "en_US", falling back to the plain name. */
  getName(locale: string): string {
    const fallback = this.name ?? '';
    return this.name_localize === undefined ? fallback : this.name_localize.get(locale, { defaultValue: fallback });
  }

  get radioKey(): string {
    return this.id ?? '';
  }

  get radioId(): string {
    return this.id ?? '';
  }

  get radioLabel(): string {
    return this.name ?? '';
  }

  get radioDescription(): string {
    return '';
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      min_distance: orNull(this.min_distance),
      name: orNull(this.name),
      description: this.description?.toJSON() ?? null,
      plan_type: orNull(this.plan_type),
      photo_url: orNull(this.photo_url),
      require_bestrun: orNull(this.require_bestrun),
      sport_type: orNull(this.sport_type),
      min_video_watch_percent: orNull(this.min_video_watch_percent),
      weight_plan_type: this.weight_plan_type ?? 'static',
    };
  }
}
