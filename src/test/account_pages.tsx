import type { ReactNode } from 'react';
import type { RootScope } from '../app/root_scope';
import type { AppLocale } from '../core/app_locale';
import type { FakeImagePicker } from '../fakes/fake_image_picker';
import type { FakePlatform } from '../fakes/fake_platform';
import type { Localisation } from '../i18n/localisation';
import { StackNavigator } from '../navigation/stack_navigator';
import { AuthenticationBloc } from '../new_blocs/authentication/authentication_bloc';
import { AuthenticationAutoLoggedIn } from '../new_blocs/authentication/authentication_event';
import type { AuthUser } from '../ports/auth';
import { MyRouter } from '../screens/route/my_router';
import { profile } from '../screens/route/page_families';
import { buildTestRoot, loadFamilies, namesAboveFirst, renderInRoot } from './test_root';

export { en, th } from './test_root';

export interface AccountPage {
  readonly platform: FakePlatform;
  readonly imagePicker: FakeImagePicker;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  readonly localisation: Localisation;
  /** The route names from the first page up, without the first ("/"). */
  readonly pushed: () => readonly (string | null)[];
}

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
  await loadFamilies([profile]);
  const root = await buildTestRoot({ locale, env: { env } });
  const { platform, scope, localisation } = root;
  if (account !== undefined) {
    platform.auth.signInAs(account);
    await scope.get(AuthenticationBloc).add(new AuthenticationAutoLoggedIn());
  }
  await prepare?.(platform, scope);
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  for (const name of open) void navigator.pushNamed(name);
  renderInRoot(root, navigator);
  return {
    platform,
    imagePicker: platform.imagePicker,
    scope,
    navigator,
    localisation,
    pushed: () => namesAboveFirst(navigator),
  };
}
