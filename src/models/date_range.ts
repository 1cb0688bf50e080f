import { isMap } from '../core/type_guards';
import { objectFirestoreToDateTime } from '../utils/parse';
import { logger } from '../core/logger';

/** A period read from a document's "start" and "end"; both ends are inclusive. */
export class DateRange {
  constructor(
    readonly start?: Date,
    readonly end?: Date,
  ) {}

  static fromJson(json: unknown): DateRange {
    if (!isMap(json)) {
      logger.info(`ERR DateRange.fromJson expected a map, got ${json === null ? 'null' : typeof json}`);
      return new DateRange();
    }
    return new DateRange(objectFirestoreToDateTime(json['start']), objectFirestoreToDateTime(json['end']));
  }

  /**
   * Whether `date` lies in the period, both ends included. A period missing either end holds no date: the
   * callers (visible periods of a plan, race scheduling) drop what such a document describes.
   */
  isInRange(date: Date): boolean {
    if (this.start === undefined || this.end === undefined) return false;
    const t = date.getTime();
    return this.start.getTime() <= t && t <= this.end.getTime();
  }
}
