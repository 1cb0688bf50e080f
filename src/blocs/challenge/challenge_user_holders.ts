import type { Scope } from '../../core/scope';
import { SubgroupMyTeamBloc } from '../subgroup/subgroup_my_team_bloc';
import { SubgroupTeamBloc } from '../subgroup/subgroup_team_bloc';
import { SubgroupTeamRankingBloc } from '../subgroup/subgroup_team_ranking_bloc';
import { ChallengeBloc } from './challenge_bloc';
import { JoinedChallengeBloc } from './joined_challenge_bloc';
import { JoinedVirtualRunBloc } from './joined_virtual_run_bloc';
import { VirtualRunBloc } from './virtual_run_bloc';

/**
 * The challenge holders to clear at sign-out: their lists carry the leaving user's entries and joined marks, and
 * their live queries read that user's documents, so a next user signed in in the same run sees only their own.
 */
export function challengeUserHolders(scope: Scope): readonly { signOut(): void }[] {
  return [
    ChallengeBloc.of(scope),
    VirtualRunBloc.of(scope),
    JoinedChallengeBloc.of(scope),
    JoinedVirtualRunBloc.of(scope),
    SubgroupTeamBloc.of(scope),
    SubgroupMyTeamBloc.of(scope),
    SubgroupTeamRankingBloc.of(scope),
  ];
}
