import { isMap } from '../../core/type_guards';
import { objectToDouble, objectToInt } from '../../utils/parse';
import { strictText } from '../document_readers';

/** One predicted race of the `userRaceTimePrediction` answer. */
export class UserRaceTimePrediction {
  constructor(
    /** The race's name; "raceTimePrediction." joined to it is the card's title key. */
    readonly event?: string,
    readonly distance?: number,
    readonly timeSeconds?: number,
  ) {}

  /** A `TypeError` for an item that is no map or whose `event` is no text. */
  static fromJson(json: unknown): UserRaceTimePrediction {
    if (!isMap(json)) throw new TypeError('a race-time prediction must be a map');
    return new UserRaceTimePrediction(
      strictText(json, 'event'),
      objectToInt(json['distance']),
      objectToDouble(json['timeSeconds']),
    );
  }
}
