/*
 * Holds the body data of the user document and converts it from and to a plain map. Numbers are
 * read leniently, so a height stored as "170" is dropped instead of failing the parse. The create
 * and update forms of the user both carry this map.
 */
import { objectFirestoreToDateTime, objectToDouble, objectToInt } from '../../utils/parse';
import { orNull } from '../document_readers';
import { defaultDateTimeText } from './date_text';

/** Body data the user entered (`health_info`): centimetres, kilograms, inches, a 1-5 fitness rating. */
export class UserHealthInfo {
  birthday?: Date;
  /** 0 male, 1 female. */
  gender?: number;
  height?: number;
  weight?: number;
  waist?: number;
  fitness_score?: number;

  static fromJson(json: Readonly<Record<string, unknown>> | undefined): UserHealthInfo {
    const info = new UserHealthInfo();
    if (json === undefined) return info;
    info.birthday = objectFirestoreToDateTime(json['birthday']);
    info.gender = objectToInt(json['gender']);
    info.height = objectToDouble(json['height']);
    info.weight = objectToDouble(json['weight']);
    info.waist = objectToDouble(json['waist']);
    // A fraction is cut, not rounded: 3.7 is kept as 3.
    info.fitness_score = objectToInt(json['fitness_score']);
    return info;
  }

  /**
   * The birthday is written with a space between date and time, unlike the ISO form with "T" that
   * other user records use.
   */
  toJson(): Record<string, unknown> {
    return {
      birthday: this.birthday === undefined ? null : defaultDateTimeText(this.birthday),
      gender: orNull(this.gender),
      height: orNull(this.height),
      weight: orNull(this.weight),
      waist: orNull(this.waist),
      fitness_score: orNull(this.fitness_score),
    };
  }
}
