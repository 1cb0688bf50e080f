import { isList, isMap } from '../../core/type_guards';
import { objectToInt } from '../../utils/parse';
import { LocalizedContent } from '../localized_content';

/** One reason a user may give for leaving a plan; its texts are the reason object's own "th_TH" and "en_US". */
export class LeavePlanReason {
  constructor(
    readonly id: string | undefined,
    readonly text: LocalizedContent,
    readonly sequence: number | undefined,
  ) {}

  static fromJson(json: unknown): LeavePlanReason {
    const map = isMap(json) ? json : {};
    const id = map['id'];
    return new LeavePlanReason(
      typeof id === 'string' ? id : undefined,
      LocalizedContent.fromJson(map),
      objectToInt(map['sequence']),
    );
  }
}

/** The caution text (HTML) and the reasons of the leave-plan flow. */
export class LeavePlanInfo {
  constructor(
    readonly warningContent: LocalizedContent,
    readonly reasons: readonly LeavePlanReason[],
  ) {}

  /** A `TypeError` when "reasons" is not a list: the flow then ends with the error dialog. */
  static fromJson(json: unknown): LeavePlanInfo {
    if (!isMap(json)) throw new TypeError('the leave-plan info must be a map');
    const reasons = json['reasons'];
    if (!isList(reasons)) throw new TypeError('the leave-plan reasons must be a list');
    return new LeavePlanInfo(LocalizedContent.fromJson(json['warningContent']), reasons.map(LeavePlanReason.fromJson));
  }

  /** By ascending sequence; a reason without one goes last, so one unnumbered reason cannot break the flow. */
  sortedBySequence(): LeavePlanInfo {
    const rank = (reason: LeavePlanReason) => reason.sequence ?? Number.POSITIVE_INFINITY;
    const sorted = [...this.reasons].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
    return new LeavePlanInfo(this.warningContent, sorted);
  }
}
