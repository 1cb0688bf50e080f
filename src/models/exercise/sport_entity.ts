import { objectToBool, objectToInt } from '../../utils/parse';
import { strictText } from '../document_readers';

type Json = Readonly<Record<string, unknown>>;

/**
 * A sport the user can record, a document of "exercise_info". Its `name` is its key everywhere: the label is
 * "workoutType." + name, and the recorders store it as the workout's activity type.
 */
export class SportEntity {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    /** Recorded with the phone's position. None when the document holds no truth value. */
    readonly gps: boolean | undefined,
    /** The user types the distance of a workout recorded without position. */
    readonly need_distance: boolean | undefined,
    /** The display order. */
    readonly sequence: number | undefined,
  ) {}

  /** A name that is not text fails; a wrongly typed flag or order is printed and becomes none. */
  static fromJson(id: string, json: Json): SportEntity {
    return new SportEntity(
      id,
      strictText(json, 'name'),
      objectToBool(json['gps']),
      objectToBool(json['need_distance']),
      objectToInt(json['sequence']),
    );
  }
}
