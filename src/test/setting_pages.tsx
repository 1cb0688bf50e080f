import type { ReactNode } from 'react';
import type { RootScope } from '../app/root_scope';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import type { Localisation } from '../i18n/localisation';
import { StackNavigator } from '../navigation/stack_navigator';
import { MyRouter } from '../screens/route/my_router';
import { buildTestRoot, namesAboveFirst, renderInRoot } from './test_root';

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
  const env: Record<string, string> = { env: 'emu' };
  prepare(platform, env);
  const root = await buildTestRoot({ platform, env });
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  for (const name of open) void navigator.pushNamed(name);
  renderInRoot(root, navigator, { strict: false });
  const { scope, localisation } = root;
  return { platform, scope, navigator, localisation, pushed: () => namesAboveFirst(navigator) };
}
