import { objectFirestoreToDateTime, objectToDouble, objectToInt } from '../../utils/parse';
import { orNull } from '../document_readers';
import { isoOrNull } from './date_text';

// A 10 km time of 3 hours or more is no best-10K time the plan forms can hold.
const MAX_BEST_10K_HOURS = 2;

interface Best10K {
  readonly hours: number;
  readonly minutes: number;
}

/** Ten kilometres at the pace, cut to whole hours and minutes; absent from 3 hours on. */
function best10K(pace: number): Best10K | undefined {
  const seconds = Math.trunc(pace * 600);
  const totalMinutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  if (hours > MAX_BEST_10K_HOURS) return undefined;
  return { hours, minutes: totalMinutes % 60 };
}

/** Fitness data the server computes (`fitness_info`). */
export class UserFitnessInfo {
  best_run?: number;
  longest_run?: number;
  /** The user's fitness pace in decimal minutes per kilometre. */
  pace?: number;
  pace_updated_at?: Date;

  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserFitnessInfo {
    const info = new UserFitnessInfo();
    if (json === undefined) return info;
    info.best_run = objectToInt(json['best_run']);
    info.longest_run = objectToDouble(json['longest_run']);
    info.pace = objectToDouble(json['pace']);
    info.pace_updated_at = objectFirestoreToDateTime(json['pace_updated_at']);
    return info;
  }

  /** Hours of the 10 km time at the fitness pace: start value of the best-10K form. */
  get best10KHourFromBestRun(): number | undefined {
    return this.pace === undefined ? undefined : best10K(this.pace)?.hours;
  }

  /** Minutes (0-59) of the same time. */
  get best10KMinuteFromBestRun(): number | undefined {
    return this.pace === undefined ? undefined : best10K(this.pace)?.minutes;
  }

  /** "h:mm" of the 10 km time at the fitness pace; "" without a positive pace or from 3 hours on. */
  get best10KString(): string {
    const pace = this.pace;
    if (pace === undefined || !(pace > 0)) return '';
    const time = best10K(pace);
    if (time === undefined) return '';
    return `${time.hours}:${String(time.minutes).padStart(2, '0')}`;
  }

  /** The best-10K form always treats the predicted time as changed. */
  get isPredicted10kChanged(): boolean {
    return true;
  }

  toJson(): Record<string, unknown> {
    return {
      best_run: orNull(this.best_run),
      longest_run: orNull(this.longest_run),
      pace: orNull(this.pace),
      pace_updated_at: isoOrNull(this.pace_updated_at),
    };
  }
}
