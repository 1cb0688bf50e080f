import type { ChallengeEntity } from '../../../models/challenge/challenge_entity';
import type { SubgroupJoinedUser, SubgroupTeam } from '../../../models/challenge/subgroup_records';
import { AppResponse } from '../../../models/app_response';
import type { SubgroupService } from '../../../services/challenge/subgroup_service';

export const CODE_NOT_FOUND = 'challenge.JoinSubgroupCodeNotFound';
export const JOIN_ERROR = 'challenge.JoinSubgroupError';
export const TOO_MANY_CODE_TRIES = 'challenge.TooManyCodeTries';

/** The sub-group screens' operations for one challenge. */
export class SubgroupViewModel {
  constructor(
    readonly challengeId: string,
    readonly service: SubgroupService,
  ) {}

  async checkCoupon(code: string, challenge: ChallengeEntity): Promise<AppResponse> {
    const check = await this.service.checkCoupon(code, challenge.id ?? '');
    if (check.valid) return new AppResponse({ success: true });
    return new AppResponse({ success: false, message: check.message ?? CODE_NOT_FOUND });
  }

  getMyTeam(): Promise<void> {
    return this.service.getMyTeam(this.challengeId);
  }

  getAllTeams(): Promise<void> {
    return this.service.getAllTeams(this.challengeId);
  }

  getTeamRanking(teamId: string): Promise<void> {
    return this.service.getTeamRanking(this.challengeId, teamId);
  }

  /**
   * Joins with the team; the server checks the code again at the join, so a code used meanwhile is refused with
   * the code's message.
   */
  async joinChallenge(code: string | undefined, challenge: ChallengeEntity, team: SubgroupTeam): Promise<AppResponse> {
    const result = await this.service.joinChallenge(challenge, code, team);
    if (result.joined) return new AppResponse({ success: true });
    return new AppResponse({
      success: false,
      message:
        result.message === CODE_NOT_FOUND || result.message === TOO_MANY_CODE_TRIES ? result.message : JOIN_ERROR,
    });
  }

  /** The user's own member entry with its place (counted from 1); none when the user is not in the list. */
  findMe(members: readonly SubgroupJoinedUser[]): SubgroupJoinedUser | undefined {
    const me = this.service.myUserId;
    const index = members.findIndex((member) => member.id === me);
    if (index < 0) return undefined;
    const member = members[index]!;
    member.place = index + 1;
    return member;
  }
}
