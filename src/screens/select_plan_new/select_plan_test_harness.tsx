import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import english from '../../../public/assets/fallback_localize/en-US.json';
import { buildRootScope } from '../../app/build_root_scope';
import { PlatformContext } from '../../app/platform_context';
import type { RootScope } from '../../app/root_scope';
import { ScopeContext } from '../../app/scope_context';
import { createFakePlatform, type FakePlatform } from '../../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../../i18n/localisation';
import { LocalisationProvider } from '../../i18n/localisation_context';
import { NavigatorView } from '../../navigation/navigator_view';
import { pageRoute } from '../../navigation/page_route';
import type { RouteSettings } from '../../navigation/route';
import { routeObserver } from '../../navigation/route_observer';
import { StackNavigator } from '../../navigation/stack_navigator';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { MyRouter } from '../route/my_router';

export const en = english as Readonly<Record<string, string>>;

/** The routes drawn by the screens under test; every other route is a stub that only records how it was opened. */
const OWN_ROUTES = new Set([
  '/new_select_plan_type_screen',
  '/new_select_plans_screen',
  '/new_select_plan_detail_screen',
  '/new_plan_example_screen',
]);

export type PlanJson = Readonly<Record<string, unknown>> & { readonly id: string };

export interface SelectPlanPage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly bloc: SelectPlanNewBloc;
  readonly navigator: StackNavigator;
  /** The route names above the first page, bottom to top. */
  readonly routeNames: () => readonly (string | null)[];
  /** The routes of other features that were opened, with their arguments. */
  readonly opened: { readonly name: string | null; readonly args: unknown }[];
  readonly dispose: () => void;
}

/** The catalogue function answering from `catalogue`, in catalogue order, as the server does. */
export function serveCatalogue(platform: FakePlatform, catalogue: readonly PlanJson[]): void {
  platform.functions.register('getPlansOnCall', () => ({ json: catalogue }));
}

/**
 * The real root over fakes, in English, with the app's route table for the plan screens; `open` names the pages
 * pushed over an empty first page, as the user would have reached them. `prepare` runs before anything is drawn.
 */
export async function renderSelectPlan(
  open: readonly (readonly [string, unknown?])[],
  prepare: (page: Pick<SelectPlanPage, 'platform' | 'scope' | 'bloc'>) => void | Promise<void> = () => {},
): Promise<SelectPlanPage> {
  const platform = createFakePlatform();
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
  const bloc = scope.get(SelectPlanNewBloc);
  await prepare({ platform, scope, bloc });
  const opened: { name: string | null; args: unknown }[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name !== null && OWN_ROUTES.has(settings.name)) return MyRouter.generateRoute(settings);
    opened.push({ name: settings.name, args: settings.arguments });
    return pageRoute({ name: settings.name, render: () => <p data-testid="otherFeature">{settings.name}</p> });
  };
  const navigator = new StackNavigator({ onGenerateRoute: generate, home: () => <p>home</p>, observers: [routeObserver] });
  for (const [name, args] of open) void navigator.pushNamed(name, args);
  const view = render(
    <StrictMode>
      <ScopeContext.Provider value={scope}>
        <PlatformContext.Provider value={platform}>
          <LocalisationProvider localisation={localisation}>
            <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
          </LocalisationProvider>
        </PlatformContext.Provider>
      </ScopeContext.Provider>
    </StrictMode>,
  );
  const routeNames = () => navigator.routes().slice(1).map((route) => route.settings.name);
  const dispose = () => {
    view.unmount();
    scope.dispose();
  };
  return { platform, scope, bloc, navigator, routeNames, opened, dispose };
}
