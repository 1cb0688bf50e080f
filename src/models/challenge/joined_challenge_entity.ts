import { strictText } from '../document_readers';
import { objectToDouble } from '../../utils/parse';
import { textList, timestampText } from './challenge_entity';

type Json = Readonly<Record<string, unknown>>;

/** A challenge the user joined (user/{uid}/joined_challenge), or an ended challenge of the ended lists. */
export class JoinedChallengeEntity {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly endTime: string,
    readonly photoUrl: readonly string[],
    readonly sponsor: readonly string[],
    /** Kilometres. */
    readonly progress: number | undefined,
  ) {}

  static fromJson(json: Json): JoinedChallengeEntity {
    // Read only to refuse a document written wrongly.
    strictText(json, 'status');
    return new JoinedChallengeEntity(
      strictText(json, 'id'),
      strictText(json, 'name'),
      timestampText(json['end_time']),
      textList(json, 'photo_url'),
      textList(json, 'sponsor'),
      objectToDouble(json['progress']),
    );
  }
}
