/*
 * Turns a challenge into the right page push and packs the full list's input into a single route
 * argument. Both functions discard the promise from the push with void, so callers neither wait
 * for the opened page nor get a result from it.
 */
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { ChallengeType } from '../../models/challenge/challenge_entity';
import type { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import type { SeeMoreChallengeInputModel } from '../../models/route_models';
import type { AppNavigator } from '../../navigation/navigator';

/** A sub-group challenge opens its ranking once joined and its detail before; any other its detail. */
export function gotoChallengeDetail(navigator: AppNavigator, challenge: ChallengeEntity): void {
  if (challenge.type === ChallengeType.subgroup) {
    // The joined flag is read at call time, so an entity marked as joined later goes to the
    // ranking from then on.
    void navigator.pushNamed(challenge.joined ? '/subgroup/ranking' : '/subgroup/detail', challenge);
  } else {
    void navigator.pushNamed('/challengeDetailScreen', challenge);
  }
}

export function openFullList(
  navigator: AppNavigator,
  title: string,
  isEnded: boolean,
  challenges: readonly ChallengeEntity[],
  entries: readonly JoinedChallengeEntity[],
): void {
  const model: SeeMoreChallengeInputModel = { title, isEnded, challenges, entries };
  void navigator.pushNamed('/seemorechallenge', model);
}
