/*
 * Builds what the challenge screens read from, as memoised hooks. One hook looks up four blocs in
 * the current scope; the other wraps them in services and places those in a fresh view model. A
 * tab gets a pair of services writing to blocs, while the detail gets a join and a ranking service
 * made from platform ports alone.
 */
import { useMemo } from 'react';
import { ChallengeBloc } from '../../blocs/challenge/challenge_bloc';
import { JoinedChallengeBloc } from '../../blocs/challenge/joined_challenge_bloc';
import { JoinedVirtualRunBloc } from '../../blocs/challenge/joined_virtual_run_bloc';
import { VirtualRunBloc } from '../../blocs/challenge/virtual_run_bloc';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ChallengeService, VirtualRunService } from '../../services/challenge/challenge_service';
import { JoinedChallengeService, JoinedVirtualRunService } from '../../services/challenge/joined_challenge_service';
import { RankingChallengeService } from '../../services/challenge/ranking_challenge_service';
import { UserJoinChallengeService } from '../../services/challenge/user_join_challenge_service';
import { ChallengeViewModel } from './challenge_view_model';

/** The holders of the two tabs, found once per screen. */
export function useChallengeHolders() {
  const scope = useScope();
  // The returned object keeps its identity until the scope changes. The view model hook lists it
  // as a dependency, so a new object per render would rebuild the view model per render too.
  return useMemo(
    () => ({
      challenges: ChallengeBloc.of(scope),
      joinedChallenges: JoinedChallengeBloc.of(scope),
      virtualRuns: VirtualRunBloc.of(scope),
      joinedVirtualRuns: JoinedVirtualRunBloc.of(scope),
    }),
    [scope],
  );
}

export type ChallengeTabKind = 'challenge' | 'virtualRun';

/** A view model with the slots one screen uses: a tab's queries, or the detail's join and ranking. */
export function useChallengeViewModel(use: ChallengeTabKind | 'detail'): ChallengeViewModel {
  const platform = usePlatform();
  const holders = useChallengeHolders();
  return useMemo(() => {
    const viewModel = new ChallengeViewModel();
    // The clock is wrapped in a function so a service gets the time of its call, not the time at
    // which the view model was built.
    const deps = { documents: platform.documents, errors: platform.errors, now: () => platform.clock.now() };
    // With nobody signed in this is null, and the joined services are still created with that
    // null.
    const userId = platform.auth.currentUser()?.uid ?? null;
    if (use === 'challenge') {
      viewModel.challengeService = new ChallengeService(holders.challenges, deps);
      viewModel.joinedChallengeService = new JoinedChallengeService(holders.joinedChallenges, { ...deps, userId });
    } else if (use === 'virtualRun') {
      viewModel.joinedVirtualRunService = new JoinedVirtualRunService(holders.joinedVirtualRuns, { ...deps, userId });
      viewModel.virtualRunService = new VirtualRunService(holders.virtualRuns, deps);
    } else {
      viewModel.userJoinChallengeService = new UserJoinChallengeService({
        documents: platform.documents,
        auth: platform.auth,
        functions: platform.functions,
        errors: platform.errors,
      });
      viewModel.rankingChallengeService = new RankingChallengeService(platform.http, platform.auth);
    }
    return viewModel;
  }, [platform, holders, use]);
}
