import { objectFirestoreToDateTime, objectToInt } from '../../utils/parse';
import { orNull, strictText } from '../document_readers';
import { parseWeightPlanType, type WeightPlanType } from '../../enums/weight_plan_type';
import { isoOrNull } from './date_text';

/** The device's UTC offset right now, in whole seconds (25200 at UTC+7). */
function currentUtcOffsetSeconds(): number {
  return Math.trunc(-new Date().getTimezoneOffset() * 60);
}

/**
 * Plan days are stored as midnight UTC. Moving them back by the device's offset makes them local
 * midnight of the same calendar day, which is what the day arithmetic of the plan screens expects.
 */
function planDay(value: unknown): Date | undefined {
  const date = objectFirestoreToDateTime(value);
  return date === undefined ? undefined : new Date(date.getTime() - currentUtcOffsetSeconds() * 1000);
}

/** The user's goal and active plan (`goal`), written by the plan functions only. */
export class UserGoal {
  /** Id of the plan copy in user/{uid}/plan/. */
  active_plan_id?: string;
  distance?: number;
  end_date?: Date;
  plan?: number;
  start_date?: Date;
  /** The coach asks the user to get in touch. */
  need_to_contact?: boolean;
  weight_plan_type?: WeightPlanType;

  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserGoal {
    const goal = new UserGoal();
    if (json === undefined) return goal;
    goal.active_plan_id = strictText(json, 'active_plan_id');
    goal.distance = objectToInt(json['distance']);
    goal.start_date = planDay(json['start_date']);
    goal.end_date = planDay(json['end_date']);
    goal.plan = objectToInt(json['plan']);
    goal.need_to_contact = json['need_to_contact'] === true;
    goal.weight_plan_type = parseWeightPlanType(strictText(json, 'weight_plan_type'));
    return goal;
  }

  /** The dates written are the shifted values the record holds. */
  toJson(): Record<string, unknown> {
    return {
      active_plan_id: orNull(this.active_plan_id),
      distance: orNull(this.distance),
      start_date: isoOrNull(this.start_date),
      end_date: isoOrNull(this.end_date),
      plan: orNull(this.plan),
      need_to_contact: orNull(this.need_to_contact),
      weight_plan_type: this.weight_plan_type ?? 'static',
    };
  }
}
