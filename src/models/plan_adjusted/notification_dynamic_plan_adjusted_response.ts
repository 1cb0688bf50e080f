import { isMap } from '../../core/type_guards';
import { strictText } from '../document_readers';

/** This week's advice on how the plan was adjusted: four texts, each "" when the answer lacks it. */
export class NotificationDynamicPlanAdjustedResponse {
  constructor(
    readonly headerMessage = '',
    readonly bodyMessage = '',
    readonly iconName = '',
    readonly headerColor = '',
  ) {}

  static readonly empty = new NotificationDynamicPlanAdjustedResponse();

  /** A `TypeError` for an answer that is no map or holds a member that is no text. */
  static fromJson(json: unknown): NotificationDynamicPlanAdjustedResponse {
    if (!isMap(json)) throw new TypeError('the plan-adjustment advice must be a map');
    return new NotificationDynamicPlanAdjustedResponse(
      strictText(json, 'headerMessage') ?? '',
      strictText(json, 'bodyMessage') ?? '',
      strictText(json, 'iconName') ?? '',
      strictText(json, 'headerColor') ?? '',
    );
  }

  /** Advice is shown only when every one of its texts is there. */
  get isComplete(): boolean {
    return this.headerMessage !== '' && this.bodyMessage !== '' && this.iconName !== '' && this.headerColor !== '';
  }
}
