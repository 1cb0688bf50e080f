/*
 * Connects a sub-group screen to its data. The holders come from the app's scope and outlive the
 * screen, while the view model and its service are built for one screen, with the holders handed
 * to the service.
 */
import { useEffect, useMemo } from 'react';
import { LoadingBloc } from '../../../blocs/loading_bloc';
import { SubgroupMyTeamBloc } from '../../../blocs/subgroup/subgroup_my_team_bloc';
import { SubgroupTeamBloc } from '../../../blocs/subgroup/subgroup_team_bloc';
import { SubgroupTeamRankingBloc } from '../../../blocs/subgroup/subgroup_team_ranking_bloc';
import { usePlatform } from '../../../core/platform_context';
import { useScope } from '../../../core/scope_context';
import { SubgroupService } from '../../../services/challenge/subgroup_service';
import { SubgroupViewModel } from './subgroup_view_model';

/** The screen's own view model and service over the app-wide holders; its live query ends with the screen. */
export function useSubgroupViewModel(challengeId: string) {
  const scope = useScope();
  const platform = usePlatform();
  // Memoised because the view model depends on this object: a fresh one on each render would
  // rebuild the service and start the screens' loads again.
  const holders = useMemo(
    () => ({
      teams: SubgroupTeamBloc.of(scope),
      myTeam: SubgroupMyTeamBloc.of(scope),
      teamRanking: SubgroupTeamRankingBloc.of(scope),
    }),
    [scope],
  );
  const viewModel = useMemo(
    () =>
      new SubgroupViewModel(
        challengeId,
        new SubgroupService({
          ...holders,
          loading: LoadingBloc.of(scope),
          auth: platform.auth,
          documents: platform.documents,
          functions: platform.functions,
          errors: platform.errors,
        }),
      ),
    [challengeId, holders, scope, platform],
  );
  // The cleanup runs on unmount and also when the view model is replaced, say for another
  // challenge id. It closes over the old view model, so the old service is disposed and the new
  // one is left alone.
  useEffect(() => () => viewModel.service.dispose(), [viewModel]);
  return { viewModel, holders };
}
