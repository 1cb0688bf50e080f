import type { ReactNode } from 'react';
import type { RootScope } from '../app/root_scope';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import type { Localisation } from '../i18n/localisation';
import { StackNavigator } from '../navigation/stack_navigator';
import { AuthenticationBloc } from '../new_blocs/authentication/authentication_bloc';
import type { AuthenticationEvent } from '../new_blocs/authentication/authentication_event';
import { UserBlocNew } from '../new_blocs/user/user_bloc';
import type { UserEvent } from '../new_blocs/user/user_event';
import { MyRouter } from '../screens/route/my_router';
import { signIn } from '../screens/route/page_families';
import { buildTestRoot, loadFamilies, namesAboveFirst, renderInRoot } from './test_root';

export { en } from './test_root';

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
 * pages pushed on it, as the user would have reached them; `prepare` sets the fakes up before anything is drawn. The
 * user document is not these screens' business, so the user state machine only records what it is sent.
 */
export async function renderSignInPage(
  home: () => ReactNode,
  open: readonly string[] = [],
  prepare: (platform: FakePlatform) => void = () => {},
): Promise<SignInPage> {
  await loadFamilies([signIn]);
  const platform = createFakePlatform();
  prepare(platform);
  const root = await buildTestRoot({
    platform,
    env: { env: 'emu', password_reset_continue_url: 'http://127.0.0.1:5173/' },
  });
  const { scope, localisation } = root;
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
  // Strict, as the app runs: effects that run twice must still send each event once.
  renderInRoot(root, navigator);
  return { platform, scope, navigator, localisation, authEvents, userEvents, pushed: () => namesAboveFirst(navigator) };
}
