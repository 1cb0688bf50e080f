/*
 * Gathers what a league component works with into one memoised object: blocs and analytics from
 * the scope, a league service built on the platform, the navigator, the texts and the locale. Each
 * component calling the hook holds its own object and its own service, and they share state
 * through the blocs they get from the scope.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { useLocalisation } from '../../i18n/localisation_context';
import type { AppNavigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_context';
import type { LeagueService } from '../../services/league_service/league_service';
import { leagueService } from './league_view_model_factory';
import { alert } from '../../utils/alert';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import type { Translate } from '../../core/translate';
import type { Platform } from '../../ports';
import type { Scope } from '../../core/scope';

/** What every league screen works with: the app-wide holders, a league service of its own and the texts. */
export interface LeagueScreenDeps {
  readonly scope: Scope;
  readonly platform: Platform;
  readonly leagueBloc: LeagueBloc;
  readonly loading: LoadingBloc;
  readonly userBloc: UserBloc;
  readonly service: LeagueService;
  readonly navigator: AppNavigator;
  readonly t: Translate;
  /** "th_TH" or "en_US": the key of every per-locale map. */
  readonly locale: string;
  /**
   * Looks the account up at the moment of the call, so it can change between two calls; undefined
   * when there is no current user.
   */
  readonly uid: () => string | undefined;
  readonly alertError: (message: string) => Promise<void>;
  readonly analytics: FirebaseAnalyticHelper;
}

export function useLeague(): LeagueScreenDeps {
  const scope = useScope();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  // The memo keeps `service`, `t` and the callbacks identical between renders, so effects
  // depending on them do not rerun needlessly. A change of `t` or `locale` rebuilds the object,
  // and with it the service, which then translates with the new function.
  return useMemo(() => {
    // Adapts the i18next function to the `Translate` shape, so the service, the alert title and
    // the components all use the same lookup.
    const translate: Translate = (key, params) => t(key, params);
    return {
      scope,
      platform,
      leagueBloc: scope.get(LeagueBloc),
      loading: scope.get(LoadingBloc),
      userBloc: scope.get(UserBloc),
      service: leagueService(platform, translate),
      navigator,
      t: translate,
      locale,
      uid: () => platform.auth.currentUser()?.uid,
      alertError: (message: string) => alert(navigator, translate('error.common.headerPopUp'), message),
      analytics: scope.get(FirebaseAnalyticHelper),
    };
  }, [scope, platform, navigator, t, locale]);
}
