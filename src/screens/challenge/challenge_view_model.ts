import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { ChallengeType } from '../../models/challenge/challenge_entity';
import type { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import type { RankingChallengeEntity } from '../../models/challenge/ranking_challenge_entity';
import type { ChallengeService, VirtualRunService } from '../../services/challenge/challenge_service';
import type {
  JoinedChallengeService,
  JoinedVirtualRunService,
} from '../../services/challenge/joined_challenge_service';
import type { CodeCheck } from '../../services/challenge/code_check';
import type { RankingChallengeService } from '../../services/challenge/ranking_challenge_service';
import type { UserJoinChallengeService } from '../../services/challenge/user_join_challenge_service';
import { RemoteConfigServices } from '../../services/remote_config_services';

const missing = (slot: string): Error => new Error(`ChallengeViewModel has no ${slot}`);

/** The challenge screens' operations; each screen fills the service slots it uses. */
export class ChallengeViewModel {
  challengeService?: ChallengeService;
  joinedChallengeService?: JoinedChallengeService;
  joinedVirtualRunService?: JoinedVirtualRunService;
  virtualRunService?: VirtualRunService;
  userJoinChallengeService?: UserJoinChallengeService;
  rankingChallengeService?: RankingChallengeService;

  constructor(
    private readonly featureSubgroup: () => Promise<boolean> = async () =>
      (await RemoteConfigServices.getInstance()).getFeatureSubgroup(),
  ) {}

  /** The user's running entries, the ended challenges and the open ones, of the challenge types switched on. */
  async getChallenges(): Promise<void> {
    const types: string[] = [ChallengeType.challenge];
    if (await this.featureSubgroup()) types.push(ChallengeType.subgroup);
    const joined = this.joinedChallengeService;
    const open = this.challengeService;
    if (joined === undefined) throw missing('JoinedChallengeService');
    if (open === undefined) throw missing('ChallengeService');
    await joined.getActiveChallenge(types);
    await joined.getEndChallenge(types);
    await open.getChallengeCollection(types);
  }

  async getVirtualRun(): Promise<void> {
    const joined = this.joinedVirtualRunService;
    const open = this.virtualRunService;
    if (joined === undefined) throw missing('JoinedVirtualRunService');
    if (open === undefined) throw missing('VirtualRunService');
    await joined.getActiveChallenge(ChallengeType.virtualRun);
    await joined.getEndChallenge(ChallengeType.virtualRun);
    await open.getVirtualRunCollection();
  }

  /** The challenge marked joined, with the user's progress, when one of the entries is its own; else unmarked. */
  findJoinedActiveChallenge(entries: readonly JoinedChallengeEntity[], challenge: ChallengeEntity): ChallengeEntity {
    return findJoinedActiveChallenge(entries, challenge);
  }

  findChallengeByJoinedChallenge(
    challenges: readonly ChallengeEntity[],
    id: string | undefined,
    progress: number | undefined,
  ): ChallengeEntity | undefined {
    return findChallengeByJoinedChallenge(challenges, id, progress);
  }

  /** Whether the user is in; a challenge that needs a code takes the code checked before. */
  joinChallenge(challenge: ChallengeEntity, code?: string): Promise<boolean> {
    if (this.userJoinChallengeService === undefined) throw missing('UserJoinChallengeService');
    return this.userJoinChallengeService.joinChallenge(challenge, code);
  }

  applyCodeToJoin(challenge: ChallengeEntity, code: string): Promise<CodeCheck> {
    if (this.userJoinChallengeService === undefined) throw missing('UserJoinChallengeService');
    return this.userJoinChallengeService.applyCodeToJoin(challenge.id ?? '', code);
  }

  getRanking(challengeId: string): Promise<RankingChallengeEntity[]> {
    if (this.rankingChallengeService === undefined) throw missing('RankingChallengeService');
    return this.rankingChallengeService.getRanking(challengeId);
  }
}

export function findJoinedActiveChallenge(
  entries: readonly JoinedChallengeEntity[],
  challenge: ChallengeEntity,
): ChallengeEntity {
  challenge.joined = false;
  challenge.progress = 0;
  const entry = entries.find((item) => item.id === challenge.id);
  if (entry !== undefined) {
    challenge.joined = true;
    challenge.progress = entry.progress;
  }
  return challenge;
}

export function findChallengeByJoinedChallenge(
  challenges: readonly ChallengeEntity[],
  id: string | undefined,
  progress: number | undefined,
): ChallengeEntity | undefined {
  const challenge = challenges.find((item) => item.id === id);
  if (challenge === undefined) return undefined;
  challenge.joined = true;
  challenge.progress = progress;
  return challenge;
}

/**
 * The virtual-run tab's own match: the run is marked joined only when the user has an entry for it (a mark read
 * from the document or left by an earlier user is cleared), with that entry's progress.
 */
export function markVirtualRun(entries: readonly JoinedChallengeEntity[], run: ChallengeEntity): ChallengeEntity {
  return findJoinedActiveChallenge(entries, run);
}
