import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import english from '../../public/assets/fallback_localize/en-US.json';
import { buildRootScope } from '../app/build_root_scope';
import { PlatformContext } from '../core/platform_context';
import type { RootScope } from '../app/root_scope';
import { ScopeContext } from '../core/scope_context';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../i18n/localisation';
import { LocalisationProvider } from '../i18n/localisation_context';
import { pageRoute } from '../navigation/page_route';
import { NavigatorView } from '../navigation/navigator_view';
import { routeObserver } from '../navigation/route_observer';
import { StackNavigator } from '../navigation/stack_navigator';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { MyRouter } from '../screens/route/my_router';

export const en = english as Readonly<Record<string, string>>;

export interface PlanChoicePage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  /** The route names from the first page up. */
  readonly names: () => readonly (string | null)[];
  /** Pushes `screen` as the page of route `name`, as the route table would. */
  readonly open: (name: string, screen: () => ReactNode) => void;
}

/**
 * The real root over fakes, in English, with the app's route table and page observer; `opened` names the pages
 * below the screen under test, as the user would have come through them; `prepare` sets the fakes up first.
 */
export async function renderPlanChoicePage(
  opened: readonly string[] = [],
  prepare: (platform: FakePlatform) => void = () => {},
): Promise<PlanChoicePage> {
  const platform = createFakePlatform();
  prepare(platform);
  const preferences = await platform.preferences.open();
  await preferences.setString(LOCALE_PREFERENCE_KEY, 'en_US');
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  await localisation.start({ path: 'test', loader: { load: async () => en } });
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  const navigator = new StackNavigator({
    onGenerateRoute: MyRouter.generateRoute,
    home: () => <p>home</p>,
    observers: [routeObserver],
  });
  // Stand-ins that send the plan choice nothing, so the test alone decides the machine's state.
  for (const name of opened) void navigator.push(pageRoute({ name, render: () => <p>{name}</p> }));
  render(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <ScopeContext.Provider value={scope}>
          <LocalisationProvider localisation={localisation}>
            <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
          </LocalisationProvider>
        </ScopeContext.Provider>
      </PlatformContext.Provider>
    </StrictMode>,
  );
  const names = () => navigator.routes().map((route) => route.settings.name);
  const open = (name: string, screen: () => ReactNode) => void navigator.push(pageRoute({ name, render: screen }));
  return { platform, scope, navigator, names, open };
}
