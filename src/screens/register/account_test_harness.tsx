/*
 * Draws an account screen inside the real app root, with the platform replaced by fakes, and hands
 * a test everything it needs to steer and inspect the page. The setup runs in a fixed order:
 * locale and texts, flavour, root scope, sign-in, the test's own preparation, then the navigator
 * and the drawing. The objects returned are the same instances the drawn page uses, so a change
 * made through them reaches the page.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import english from '../../../public/assets/fallback_localize/en-US.json';
import thai from '../../../public/assets/fallback_localize/th-TH.json';
import { buildRootScope } from '../../app/build_root_scope';
import type { RootScope } from '../../app/root_scope';
import { ScopeContext } from '../../app/scope_context';
import type { AppLocale } from '../../core/app_locale';
import { FakeImagePicker } from '../../fakes/fake_image_picker';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../../i18n/localisation';
import { LocalisationProvider } from '../../i18n/localisation_context';
import { NavigatorView } from '../../navigation/navigator_view';
import { StackNavigator } from '../../navigation/stack_navigator';
import { AuthenticationBloc } from '../../new_blocs/authentication/authentication_bloc';
import { AuthenticationAutoLoggedIn } from '../../new_blocs/authentication/authentication_event';
import type { AuthUser } from '../../ports/auth';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { Env } from '../../utils/env';
import { MyRouter } from '../route/my_router';
import { AccountServicesContext } from './account_services_context';

/**
 * The app's own fallback texts, so a test can compare what is drawn with a message looked up by
 * its key.
 */
export const en = english as Readonly<Record<string, string>>;
export const th = thai as Readonly<Record<string, string>>;

export interface AccountPage {
  readonly platform: FakePlatform;
  readonly imagePicker: FakeImagePicker;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  readonly localisation: Localisation;
  /** The route names from the first page up, without the first ("/"). */
  readonly pushed: () => readonly (string | null)[];
}

/**
 * With nothing given the page is drawn in English with nobody signed in by this helper.
 */
export interface AccountPageOptions {
  /** The flavour value `env`; "emu" unless given. */
  readonly env?: string;
  readonly locale?: AppLocale;
  /** Signed in (and known to the authentication state machine) before anything is drawn. */
  readonly account?: Partial<AuthUser> & { readonly uid: string };
  /** Sets the fakes and the app-wide objects up before anything is drawn. */
  readonly prepare?: (platform: FakePlatform, scope: RootScope) => void | Promise<void>;
}

/**
 * The real root over fakes with the app's route table: `home` is the first page and `open` names the pages pushed
 * on it, as the user would have reached them.
 */
export async function renderAccountPage(
  home: () => ReactNode,
  open: readonly string[] = [],
  { env = 'emu', locale = 'en_US', account, prepare }: AccountPageOptions = {},
): Promise<AccountPage> {
  const platform = createFakePlatform();
  const imagePicker = new FakeImagePicker();
  const preferences = await platform.preferences.open();
  // Stored before Localisation.initialize is given these preferences, so that the chosen locale is
  // already there when it starts.
  await preferences.setString(LOCALE_PREFERENCE_KEY, locale);
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  // The loader ignores the path and picks by tag alone: a tag starting with "th" gets the Thai
  // texts, any other the English ones.
  await localisation.start({
    path: 'test',
    loader: { load: async (_path: string, tag: string) => (tag.startsWith('th') ? th : en) },
  });
  // Loaded before the root is built, so code that reads the flavour while the scope is being put
  // together finds it.
  Env.load({ env });
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  if (account !== undefined) {
    // Both are needed: the first profile step asks the auth port for the account, while the second
    // takes it from the state of AuthenticationBloc.
    platform.auth.signInAs(account);
    await scope.get(AuthenticationBloc).add(new AuthenticationAutoLoggedIn());
  }
  await prepare?.(platform, scope);
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  // Pushed in the order given, so the last name ends up on top.
  for (const name of open) void navigator.pushNamed(name);
  // The fake picker takes the place of the platform's, and the screens get it through
  // AccountServicesContext.
  const services = { ...platform, imagePicker };
  render(
    <StrictMode>
      <ScopeContext.Provider value={scope}>
        <LocalisationProvider localisation={localisation}>
          <AccountServicesContext.Provider value={services}>
            <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
          </AccountServicesContext.Provider>
        </LocalisationProvider>
      </ScopeContext.Provider>
    </StrictMode>,
  );
  // Reads the stack anew at each call: one page pushed on the first gives one name, and after a
  // return to the first page the list is empty.
  const pushed = () => navigator.routes().slice(1).map((route) => route.settings.name);
  return { platform, imagePicker, scope, navigator, localisation, pushed };
}
