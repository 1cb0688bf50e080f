import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import english from '../../../public/assets/fallback_localize/en-US.json';
import { buildRootScope } from '../../app/build_root_scope';
import type { RootScope } from '../../app/root_scope';
import { ScopeContext } from '../../app/scope_context';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../../i18n/localisation';
import { LocalisationProvider } from '../../i18n/localisation_context';
import { NavigatorView } from '../../navigation/navigator_view';
import { StackNavigator } from '../../navigation/stack_navigator';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import type { AuthenticationEvent } from '../../new_blocs/authentication/authentication_event';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import type { UserEvent } from '../../new_blocs/user/user_event';
import { MyRouter } from '../route/my_router';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { Env } from '../../utils/env';
import { LoginServicesContext } from './login_services_context';

export const en = english as Readonly<Record<string, string>>;

export interface SignInPage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  readonly localisation: Localisation;
  /** Every event the screens sent to the authentication state machine, which still handles them. */
  readonly authEvents: AuthenticationEvent[];
  /** Every event sent to the user state machine, which is kept out of these tests (it only records them). */
  readonly userEvents: UserEvent[];
  /** The route names from the first page up, without the first ("/"). */
  readonly pushed: () => readonly (string | null)[];
}

/**
 * The real root over fakes, in English, with the app's route table: `home` is the first page and `open` names the
 * pages pushed on it, as the user would have reached them; `prepare` sets the fakes up before anything is drawn. The user document is not these screens' business, so
 * the user state machine only records what it is sent.
 */
export async function renderSignInPage(
  home: () => ReactNode,
  open: readonly string[] = [],
  prepare: (platform: FakePlatform) => void = () => {},
): Promise<SignInPage> {
  const platform = createFakePlatform();
  prepare(platform);
  const preferences = await platform.preferences.open();
  await preferences.setString(LOCALE_PREFERENCE_KEY, 'en_US');
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  await localisation.start({ path: 'test', loader: { load: async () => en } });
  Env.load({ env: 'emu', password_reset_continue_url: 'http://127.0.0.1:5173/' });
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  const authentication = scope.get(AuthenticationBloc);
  const authEvents: AuthenticationEvent[] = [];
  const add = authentication.add.bind(authentication);
  authentication.add = (event) => {
    authEvents.push(event);
    return add(event);
  };
  const userEvents: UserEvent[] = [];
  scope.get(UserBlocNew).add = async (event) => {
    userEvents.push(event);
  };
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  for (const name of open) void navigator.pushNamed(name);
  render(
    // Strict, as the app runs: effects that run twice must still send each event once.
    <StrictMode>
      <ScopeContext.Provider value={scope}>
        <LocalisationProvider localisation={localisation}>
          <LoginServicesContext.Provider value={platform}>
            <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
          </LoginServicesContext.Provider>
        </LocalisationProvider>
      </ScopeContext.Provider>
    </StrictMode>,
  );
  const pushed = () => navigator.routes().slice(1).map((route) => route.settings.name);
  return { platform, scope, navigator, localisation, authEvents, userEvents, pushed };
}
