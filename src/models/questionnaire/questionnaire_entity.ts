import { isMap } from '../../core/type_guards';
import { strictText } from '../document_readers';

/** The questionnaire the dashboard banner invites to: its id, the page address and the banner picture. */
export class QuestionnaireEntity {
  constructor(
    readonly id: string | undefined,
    readonly url: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  /** A `TypeError` for a value that is no map or a member that is neither text nor absent. */
  static fromJson(json: unknown): QuestionnaireEntity {
    if (!isMap(json)) throw new TypeError('the questionnaire must be a map');
    return new QuestionnaireEntity(strictText(json, 'id'), strictText(json, 'url'), strictText(json, 'imageUrl'));
  }
}
