import type { ReactNode } from 'react';
import type { RootScope } from '../app/root_scope';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { pageRoute } from '../navigation/page_route';
import { routeObserver } from '../navigation/route_observer';
import { StackNavigator } from '../navigation/stack_navigator';
import { MyRouter } from '../screens/route/my_router';
import { buildTestRoot, renderInRoot } from './test_root';

export { en } from './test_root';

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
  const root = await buildTestRoot({ platform });
  const { scope } = root;
  const navigator = new StackNavigator({
    onGenerateRoute: MyRouter.generateRoute,
    home: () => <p>home</p>,
    observers: [routeObserver],
  });
  // Stand-ins that send the plan choice nothing, so the test alone decides the machine's state.
  for (const name of opened) void navigator.push(pageRoute({ name, render: () => <p>{name}</p> }));
  renderInRoot(root, navigator);
  const names = () => navigator.routes().map((route) => route.settings.name);
  const open = (name: string, screen: () => ReactNode) => void navigator.push(pageRoute({ name, render: screen }));
  return { platform, scope, navigator, names, open };
}
