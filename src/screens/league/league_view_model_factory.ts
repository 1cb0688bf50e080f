/*
 * Binds a `LeagueViewModel` to one screen: the blocs come from the scope, the service is built
 * from the platform's ports, and each navigation step the view model asks for becomes a call on
 * the given navigator. The steps that open a page start the push without waiting for its result,
 * so the view model moves on while the page is still open.
 */
import { LeagueBloc } from '../../blocs/league/league_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import type { Scope } from '../../core/scope';
import type { Translate } from '../../core/translate';
import type { AppNavigator } from '../../navigation/navigator';
import type { Platform } from '../../ports';
import { FirebaseCallable } from '../../services/firebase_callable';
import { LeagueService } from '../../services/league_service/league_service';
import { alert } from '../../utils/alert';
import { LeagueViewModel } from './league_view_model';

export interface LeagueViewModelContext {
  readonly scope: Scope;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly t: Translate;
}

/**
 * Each call makes a new service with its own callable, so a caller that needs a stable one has to
 * hold on to the result, as `useLeague` does with its memo.
 */
export function leagueService(platform: Platform, t: Translate): LeagueService {
  return new LeagueService({
    documents: platform.documents,
    functions: platform.functions,
    callable: new FirebaseCallable({ translate: t, errors: platform.errors }),
    errors: platform.errors,
  });
}

/** A `LeagueViewModel` bound to a screen's navigator. */
export function leagueViewModelFor({ scope, platform, navigator, t }: LeagueViewModelContext): LeagueViewModel {
  const leagueBloc = scope.get(LeagueBloc);
  return new LeagueViewModel({
    leagueBloc,
    loading: scope.get(LoadingBloc),
    userBloc: scope.get(UserBloc),
    service: leagueService(platform, t),
    translate: t,
    errors: platform.errors,
    // Asked anew on each call instead of being captured once, because the view model compares the
    // id before and after a server call to drop a list when the account has changed.
    uid: () => platform.auth.currentUser()?.uid,
    navigation: {
      alert: (message) => alert(navigator, t('error.common.headerPopUp'), message),
      popUntilFirst: () => navigator.popUntilFirst(),
      openLeagueTable: async () => {
        void navigator.pushNamed('/league/table');
      },
      // Only the import is awaited, so a failed load rejects here and reaches the view model's
      // catch. Passing `onAccept` is what makes the page show its accept controls.
      openRulesToJoin: async (league, accept) => {
        // The rules page comes with the league screens, fetched when a link first asks for it.
        const { bottomTopTransition } = await import('./rule_league_screen');
        void bottomTopTransition(navigator, league, { onAccept: accept });
      },
      openConfirmJoin: async () => {
        void navigator.pushNamed('/league/confirmJoin');
      },
    },
  });
}
