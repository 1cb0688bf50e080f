import type { RootScope } from '../app/root_scope';
import type { FakePlatform } from '../fakes/fake_platform';
import { pageRoute } from '../navigation/page_route';
import type { RouteSettings } from '../navigation/route';
import { routeObserver } from '../navigation/route_observer';
import { StackNavigator } from '../navigation/stack_navigator';
import { SelectPlanNewBloc } from '../new_blocs/select_plan/select_plan_bloc';
import { MyRouter } from '../screens/route/my_router';
import { plan } from '../screens/route/page_families';
import { buildTestRoot, loadFamilies, namesAboveFirst, renderInRoot } from './test_root';

export { en } from './test_root';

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
  await loadFamilies([plan]);
  const root = await buildTestRoot();
  const { platform, scope } = root;
  const bloc = scope.get(SelectPlanNewBloc);
  await prepare({ platform, scope, bloc });
  const opened: { name: string | null; args: unknown }[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name !== null && OWN_ROUTES.has(settings.name)) return MyRouter.generateRoute(settings);
    opened.push({ name: settings.name, args: settings.arguments });
    return pageRoute({ name: settings.name, render: () => <p data-testid="otherFeature">{settings.name}</p> });
  };
  const navigator = new StackNavigator({
    onGenerateRoute: generate,
    home: () => <p>home</p>,
    observers: [routeObserver],
  });
  for (const [name, args] of open) void navigator.pushNamed(name, args);
  const view = renderInRoot(root, navigator);
  const routeNames = () => namesAboveFirst(navigator);
  const dispose = () => {
    view.unmount();
    scope.dispose();
  };
  return { platform, scope, bloc, navigator, routeNames, opened, dispose };
}
