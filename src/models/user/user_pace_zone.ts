import { isMap } from '../../core/type_guards';
import { paceMinToString } from '../../utils/pace_helper';
import { objectToDouble, objectToInt } from '../../utils/parse';

/** A pace of 0 marks an open end of a zone and is shown as nothing; a bound that is no number reads "----". */
function paceText(pace: number | undefined): string {
  return pace === 0 ? '' : paceMinToString(pace);
}

/** One training zone of the `userPaceZone` answer: paces in decimal minutes per kilometre. */
export class UserPaceZone {
  constructor(
    readonly zone?: number,
    readonly min?: number,
    readonly max?: number,
  ) {}

  get minText(): string {
    return paceText(this.min);
  }

  get maxText(): string {
    return paceText(this.max);
  }

  /** A `TypeError` for an item that is no map; the numbers are read leniently. */
  static fromJson(json: unknown): UserPaceZone {
    if (!isMap(json)) throw new TypeError('a pace zone must be a map');
    return new UserPaceZone(objectToInt(json['zone']), objectToDouble(json['min']), objectToDouble(json['max']));
  }
}
