import { isMap } from '../../core/type_guards';
import { strictText } from '../document_readers';

/** File names of a plan's pictures among the app's assets. */
export class PlanImages {
  constructor(
    /** In "assets/images/plan_backgrounds/": the plan card. */
    readonly list_background?: string,
    /** In "assets/images/plan/cover_fronts/": the plan header. */
    readonly cover_front?: string,
    /** In "assets/images/plan/cover_backgrounds/". */
    readonly cover_background?: string,
    /** In "assets/images/plan/signs/". */
    readonly cover_sign?: string,
  ) {}

  /** Absent for none; a `TypeError` for a value that is no map or a name that is no text. */
  static fromJson(json: unknown): PlanImages | undefined {
    if (json === undefined || json === null) return undefined;
    if (!isMap(json)) throw new TypeError('"plan_images" must be a map');
    return new PlanImages(
      strictText(json, 'list_background'),
      strictText(json, 'cover_front'),
      strictText(json, 'cover_background'),
      strictText(json, 'cover_sign'),
    );
  }
}
