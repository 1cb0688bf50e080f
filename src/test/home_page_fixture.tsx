import type { RenderResult } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { RootScope } from '../app/root_scope';
import { UserBloc } from '../blocs/user_bloc';
import { useStream } from '../core/use_stream';
import { FakeIncomingLinks } from '../fakes/fake_links';
import { createFakePlatform } from '../fakes/fake_platform';
import { UserEntity } from '../models/user_entity';
import { pageRoute } from '../navigation/page_route';
import { StackNavigator } from '../navigation/stack_navigator';
import { UserBlocNew } from '../new_blocs/user/user_bloc';
import { UserUpdate } from '../new_blocs/user/user_event';
import type { DocumentData, Unsubscribe } from '../ports/documents';
import type { IncomingLink } from '../ports/links';
import { CountingDocuments } from './counting_documents';
import { RemoteConfigServices } from '../services/remote_config_services';
import { Env } from '../utils/env';
import { DeepLinkTargetsContext, type DeepLinkTargets } from '../screens/home_page/deep_link_targets';
import { HomePageScreen } from '../screens/home_page/home_page_screen';
import { homeTabBodies } from '../screens/home_page/home_tab_body';
import { buildTestRoot, en, renderInRoot } from './test_root';
import { HomeScreenBloc, type AskFitnessInfoDialog } from '../screens/home_page/home_screen_bloc';

export const UID = 'u1';

/** Incoming links that count their listeners. */
class CountingLinks extends FakeIncomingLinks {
  listening = 0;

  override onLink(listener: (link: IncomingLink) => void): Unsubscribe {
    this.listening += 1;
    const unsubscribe = super.onLink(listener);
    let open = true;
    return () => {
      if (open) this.listening -= 1;
      open = false;
      unsubscribe();
    };
  }
}

/** A signed-in user whose document exists, as the landing screen hands them to the home page. */
export async function homeFixture(document: DocumentData = {}) {
  // The first two tabs' pages come in a chunk of their own; the cases look at the dashboard at once.
  await homeTabBodies.load();
  const documents = new CountingDocuments();
  const platform = createFakePlatform({ documents, links: new CountingLinks() });
  platform.auth.signInAs({ uid: UID, email: 'ann@example.com' });
  platform.remoteConfig.setServerValues({ accept_TC_version: '2' });
  RemoteConfigServices.configure(platform.remoteConfig);
  // Thai, as most users have it, but with the English texts the cases look for.
  const { scope, localisation } = await buildTestRoot({
    platform,
    locale: 'th_TH',
    texts: () => en,
    env: { env: 'prod' },
  });
  // The terms accepted and the monthly question answered unless a case says otherwise, so neither opens.
  const answered = new Date().toISOString();
  await documents.set(`user/${UID}`, {
    first_name: 'Ann',
    accept_TC_version: '2',
    latest_ask_update_profile: answered,
    ...document,
  });
  const user = UserEntity.fromJson(UID, (await documents.get(`user/${UID}`)).data);
  await scope.get(UserBlocNew).add(new UserUpdate(user));
  UserBloc.of(scope).addUser(user);
  const deepLinks = {
    syncStrava: vi.fn<DeepLinkTargets['syncStrava']>(async () => undefined),
    syncSuunto: vi.fn<DeepLinkTargets['syncSuunto']>(async () => undefined),
    joinLeagueByQR: vi.fn<DeepLinkTargets['joinLeagueByQR']>(async () => undefined),
  };
  return { platform, documents, scope, localisation, deepLinks };
}

export type HomeFixture = Awaited<ReturnType<typeof homeFixture>>;

export interface RenderedHome extends RenderResult {
  readonly navigator: StackNavigator;
  /** Whether the landing screen shows the home branch; false is what a sign-out does. */
  readonly homeShown: BehaviorSubject<boolean>;
}

/** A stand-in for the monthly dialog, which has tests of its own. */
const askFitnessStub: AskFitnessInfoDialog = (close) => (
  <button type="button" data-testid="askFitnessInfoStub" onClick={close}>
    monthly question
  </button>
);

/** The home branch as the landing screen draws it, under the app's root, in development's strict mode. */
export function renderHomePage({ platform, scope, localisation, deepLinks }: HomeFixture): RenderedHome {
  const homeShown = new BehaviorSubject(true);
  function Landing() {
    const shown = useStream(homeShown, true);
    return shown ? (
      <HomeScreenBloc renderAskFitnessInfo={askFitnessStub}>
        <HomePageScreen />
      </HomeScreenBloc>
    ) : (
      <p>signed out</p>
    );
  }
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => pageRoute({ name: settings.name, render: () => <p>{settings.name}</p> }),
    home: () => <Landing />,
  });
  const result = renderInRoot({ platform, scope, localisation }, navigator, {
    wrap: (pages) => <DeepLinkTargetsContext.Provider value={deepLinks}>{pages}</DeepLinkTargetsContext.Provider>,
  });
  return { ...result, navigator, homeShown };
}

export function disposeFixture({ scope }: { readonly scope: RootScope }): void {
  scope.dispose();
  RemoteConfigServices.reset();
  Env.reset();
}
