/*
 * Builds the league view model from the calling screen's league context and keeps the same one
 * until the scope, platform, navigator or translator changes.
 */
import { useMemo } from 'react';
import type { LeagueViewModel } from './league_view_model';
import { leagueViewModelFor } from './league_view_model_factory';
import { useLeague } from './use_league';

/** A `LeagueViewModel` bound to the calling screen's navigator. */
export function useLeagueViewModel(): LeagueViewModel {
  const { scope, platform, navigator, t } = useLeague();
  return useMemo(() => leagueViewModelFor({ scope, platform, navigator, t }), [scope, platform, navigator, t]);
}
