// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/navigator_view';
import { pageRoute } from '../../navigation/page_route';
import { StackNavigator } from '../../navigation/stack_navigator';
import { familyLoader, type FamilyModule } from './page_family';
import { familyPage } from './family_page';
import type { NoArgs } from './page_props';
import { en, renderTranslated } from '../../test/test_root';

afterEach(cleanup);

function SettingScreen(_props: NoArgs) {
  return <p data-testid="settingScreen">settings</p>;
}

/** A family module that arrives when the test says so, or fails. */
function controlledImport() {
  // Imports under way, oldest first: each call adds its own resolve and reject, and `settle` takes
  // the one at the front. Settling with no import under way throws, because `shift` then gives
  // undefined.
  const pending: { resolve: (module: FamilyModule) => void; reject: (error: Error) => void }[] = [];
  const importModule = vi.fn(() => new Promise<FamilyModule>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (outcome: FamilyModule | Error) => {
    const next = pending.shift()!;
    // `act` lets React apply the updates that follow the settled promise before the test looks at
    // the page.
    await act(async () => (outcome instanceof Error ? next.reject(outcome) : next.resolve(outcome)));
  };
  return { importModule, settle };
}

function openPage(page: ReturnType<typeof familyPage>) {
  const navigator = new StackNavigator({ onGenerateRoute: () => null, home: () => <p>home</p> });
  const Page = page;
  // Pushed before the view is first drawn, so the page under test is on the stack from the start.
  void navigator.push(pageRoute({ name: '/Setting', render: () => <Page /> }));
  renderTranslated(<NavigatorView navigator={navigator} animate={false} />);
}

it('shows the loading view until the chunk arrives, then the screen', async () => {
  const { importModule, settle } = controlledImport();
  openPage(familyPage(familyLoader(importModule), 'SettingScreen'));
  expect(screen.getByTestId('pageLoading')).toBeInTheDocument();
  await settle({ SettingScreen });
  expect(screen.getByTestId('settingScreen')).toBeInTheDocument();
  expect(screen.queryByTestId('pageLoading')).toBeNull();
});

it('shows an error with a retry when the chunk does not come, and the retry fetches it again', async () => {
  const { importModule, settle } = controlledImport();
  openPage(familyPage(familyLoader(importModule), 'SettingScreen'));
  await settle(new TypeError('Failed to fetch dynamically imported module'));
  expect(screen.getByTestId('pageLoadError')).toHaveTextContent(en['route.load.title']!);

  await userEvent.click(screen.getByTestId('pageLoadRetry'));
  expect(screen.getByTestId('pageLoading')).toBeInTheDocument();
  await settle({ SettingScreen });
  expect(screen.getByTestId('settingScreen')).toBeInTheDocument();
  // One call failed and one succeeded. A loader that kept the failed promise would stay at one
  // call, and the retry would end in the same error.
  expect(importModule).toHaveBeenCalledTimes(2);
});

it('draws a page of a family already fetched at once, and one its module lacks as its placeholder', async () => {
  const { importModule, settle } = controlledImport();
  const loader = familyLoader(importModule);
  // `load` has to be called before `settle`, which needs an import in the queue. Awaiting `first`
  // afterwards makes sure the fetch has finished before a page is drawn.
  const first = loader.load();
  await settle({ SettingScreen });
  await first;

  openPage(familyPage(loader, 'SettingScreen'));
  expect(screen.getByTestId('settingScreen')).toBeInTheDocument();
  // Takes the first page away, so that the next queries see the second one alone.
  cleanup();
  openPage(familyPage(loader, 'GarminScreen'));
  // The module arrived but has no `GarminScreen`, so `familyPage` falls back to the placeholder;
  // that is not a load error and offers no retry.
  expect(screen.getByTestId('placeholderPage')).toHaveAttribute('data-page', 'GarminScreen');
  expect(importModule).toHaveBeenCalledTimes(1);
});
