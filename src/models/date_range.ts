import { isMap } from '../core/type_guards';
import { objectFirestoreToDateTime } from '../utils/parse';

/** A period read from a document's "start" and "end"; both ends are inclusive. */
export class DateRange {
  constructor(
    readonly start?: Date,
    readonly end?: Date,
  ) {}

  static fromJson(json: unknown): DateRange {
    if (!isMap(json)) {
      console.log(`ERR DateRange.fromJson expected a map, got ${json === null ? 'null' : typeof json}`);
      return new DateRange();
    }
    return new DateRange(objectFirestoreToDateTime(json['start']), objectFirestoreToDateTime(json['end']));
  }

  /**
   * Whether `date` lies in the period, both ends included. A missing end leaves that side open, so a
   * document without "end" means "from start on" instead of failing the caller.
   */
  isInRange(date: Date): boolean {
    const t = date.getTime();
    if (this.start !== undefined && t < this.start.getTime()) return false;
    if (this.end !== undefined && this.end.getTime() < t) return false;
    return true;
  }
}
