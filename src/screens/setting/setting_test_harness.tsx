/*
 * Builds and renders the app around the settings pages for tests, and returns the handles a test
 * needs to steer and inspect it. The order of the steps matters: the fakes and environment are
 * prepared first, then the language is fixed, then the scope is built with the finished
 * translator, and the pages are pushed before the first render. The same fake platform feeds the
 * scope, the context providers and the returned `platform`, so a change a test makes there reaches
 * the code under test.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import english from '../../../public/assets/fallback_localize/en-US.json';
import { buildRootScope } from '../../app/build_root_scope';
import { PlatformContext } from '../../app/platform_context';
import type { RootScope } from '../../app/root_scope';
import { ScopeContext } from '../../app/scope_context';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../../i18n/localisation';
import { LocalisationProvider } from '../../i18n/localisation_context';
import { NavigatorView } from '../../navigation/navigator_view';
import { StackNavigator } from '../../navigation/stack_navigator';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { Env } from '../../utils/env';
import { MyRouter } from '../route/my_router';
import { InAppBannerLayer } from '../widgets_new/in_app_banner_layer';
import { InAppBanners } from '../widgets_new/in_app_banners';
import { UrlLauncherContext } from '../widgets_new/url_launcher_context';

export interface SettingPage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  readonly localisation: Localisation;
  /** The route names from the first page up, without the first. */
  readonly pushed: () => readonly (string | null)[];
}

/**
 * The real root over fakes, in English, with the app's route table and banners: the first page is a stand-in for the
 * home page (or `home`) and `open` names the pages pushed on it; `prepare` sets the fakes up before anything is drawn.
 */
export async function renderSettingPage(
  open: readonly string[],
  prepare: (platform: FakePlatform, env: Record<string, string>) => void = () => {},
  home: () => ReactNode = () => <p>home</p>,
): Promise<SettingPage> {
  const platform = createFakePlatform();
  // A default that `prepare` may overwrite or extend, which is why `Env.load` has to come after
  // it.
  const env: Record<string, string> = { env: 'emu' };
  prepare(platform, env);
  Env.load(env);
  const preferences = await platform.preferences.open();
  // Stored before `Localisation.initialize` gets these preferences, so that English is already the
  // saved choice when it starts.
  await preferences.setString(LOCALE_PREFERENCE_KEY, 'en_US');
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  // The loader answers with the bundled English texts whatever it is asked for, so no test depends
  // on a download.
  await localisation.start({ path: 'test', loader: { load: async () => english } });
  // In `versionControl` the opened `preferences` come after the spread and so replace the
  // platform's own entry, which still has to be opened.
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  // Pushed in the order given, so the last name ends up on top. The promises are not awaited,
  // since waiting for a page's result here would hold up the render.
  for (const name of open) void navigator.pushNamed(name);
  const page: ReactNode = (
    <PlatformContext.Provider value={platform}>
      <ScopeContext.Provider value={scope}>
        <UrlLauncherContext.Provider value={platform.launcher}>
          <LocalisationProvider localisation={localisation}>
            <InAppBannerLayer banners={new InAppBanners()}>
              <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
            </InAppBannerLayer>
          </LocalisationProvider>
        </UrlLauncherContext.Provider>
      </ScopeContext.Provider>
    </PlatformContext.Provider>
  );
  render(page);
  // A function rather than a list, so each call reads the stack as it is then. Opening with
  // `/Setting` alone gives just that name, as `slice(1)` leaves out the home page.
  const pushed = () =>
    navigator
      .routes()
      .slice(1)
      .map((route) => route.settings.name);
  return { platform, scope, navigator, localisation, pushed };
}
