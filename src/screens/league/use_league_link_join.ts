import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { useNavigator } from '../../navigation/navigator_context';
import type { LeagueViewModelContext } from './league_view_model_factory';

/**
 * The home page's target for league join links. Stable for the page's life, so that a change of language does not
 * restart the home page's start-up; the league code is fetched at the first link.
 */
export function useLeagueLinkJoin(): (leagueId: string | undefined, couponId: string | undefined) => Promise<void> {
  const scope = useScope();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { t } = useTranslation();
  const latest = useRef<LeagueViewModelContext>({ scope, platform, navigator, t: (key, params) => t(key, params) });
  useEffect(() => {
    latest.current = { scope, platform, navigator, t: (key, params) => t(key, params) };
  });
  return useCallback(async (leagueId, couponId) => {
    const { leagueViewModelFor } = await import('./league_view_model_factory');
    await leagueViewModelFor(latest.current).joinLeagueByQR(leagueId, couponId);
  }, []);
}
