type Json = Readonly<Record<string, unknown>>;

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : JSON.stringify(value);

/** One row of a challenge's leaderboard, as the ranking endpoint answers it; every field as text. */
export class RankingChallengeEntity {
  constructor(
    readonly uid?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    /** Kilometres, as the reply's number written out ("12.5"). */
    readonly progress?: string,
    readonly photoUrl?: string,
  ) {}

  static fromJson(json: Json): RankingChallengeEntity {
    return new RankingChallengeEntity(
      textOf(json['uid']),
      textOf(json['first_name']),
      textOf(json['last_name']),
      textOf(json['progress']),
      textOf(json['photo_url']),
    );
  }
}

/** What the leaderboard is opened with. */
export class ChallengeLeaderBoardScreenEntity {
  constructor(
    readonly isJoined: boolean,
    /** At least one entry, first place first. */
    readonly ranking: readonly RankingChallengeEntity[],
    /** The user's own kilometres in the challenge. */
    readonly ownProgress?: number,
  ) {}
}
