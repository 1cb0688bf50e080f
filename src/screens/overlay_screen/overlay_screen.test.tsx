// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import type { Key, Scope } from '../../core/scope';
import { ScopeContext } from '../../core/scope_context';
import { FakeClock } from '../../fakes/fake_clock';
import { FakeDeviceInformation } from '../../fakes/fake_device_info';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { FakeRemoteConfig } from '../../fakes/fake_remote_config';
import { FakeUrlLauncher } from '../../fakes/fake_url_launcher';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { NavigatorView } from '../../navigation/navigator_view';
import { StackNavigator } from '../../navigation/stack_navigator';
import { LoadingBlocNew, LoadingStarted } from '../../new_blocs/loading/loading_bloc_new';
import { ForceUpdateCubit } from '../../new_blocs/version/force_update_cubit';
import { MaintenanceModeCubit } from '../../new_blocs/version/maintenance_mode_cubit';
import { SuggestUpdateCubit } from '../../new_blocs/version/suggest_update_cubit';
import { RemoteConfigRepository } from '../../repositories/remote_config_repository';
import { REMOTE_CONFIG_DEFAULTS } from '../../services/remote_config_services';
import type { VersionControlServiceDeps } from '../../services/version_control_service';
import { VersionControlService } from '../../services/version_control_service';
import { OverlayScreen } from './overlay_screen';
import { en, englishI18n } from '../../test/test_root';

afterEach(cleanup);

/**
 * Builds real cubits over fake platform services and renders the overlay stack around a navigator.
 * Passed values are spread last and can replace the store reference. The returned handles let a
 * test drive the cubits, open dialogs, read launched addresses and change the remote
 * configuration.
 */
async function startApp(values: Record<string, string>) {
  const remote = new FakeRemoteConfig();
  await remote.setDefaults(REMOTE_CONFIG_DEFAULTS);
  remote.setServerValues({ store_ref: 'com.tepvik.zarn', ...values });
  // The delay resolves at once, so any waiting the repository does through it costs the test no
  // real time.
  const repository = new RemoteConfigRepository(remote, { delay: async () => {} });
  // Fetched before the cubits are created, so they start from the server values rather than the
  // defaults alone.
  await repository.fetch();
  const launcher = new FakeUrlLauncher();
  const clock = new FakeClock();
  // Both version services and the overlay share these fakes, so one launcher records an opened
  // address whichever of them opens it.
  const deps: VersionControlServiceDeps = {
    documents: new MemoryDocuments(),
    preferences: await new FakePreferencesStore().open(),
    device: new FakeDeviceInformation(),
    launcher,
    errors: new FakeErrorReporting(),
    clock,
  };
  const objects = [
    repository,
    MaintenanceModeCubit.create(repository),
    ForceUpdateCubit.create(repository, new VersionControlService(deps)),
    new SuggestUpdateCubit(repository, new VersionControlService(deps), clock),
    new LoadingBlocNew(),
  ];
  // A small stand-alone scope: a lookup returns the first object that is an instance of the key. A
  // missing one throws with the class name in get, but gives undefined in peek.
  const scope: Scope = {
    get: <T,>(key: Key<T>) => {
      const found = objects.find((object) => object instanceof key);
      if (!found) throw new Error(`${key.name} is not provided`);
      return found as T;
    },
    peek: <T,>(key: Key<T>) => objects.find((object) => object instanceof key) as T | undefined,
  };
  const i18n = englishI18n();
  // No named routes exist here; the tests need only the home page and dialogs opened on top of it.
  const navigator = new StackNavigator({ onGenerateRoute: () => null, home: () => <p>home page</p> });
  render(
    <I18nextProvider i18n={i18n}>
      <ScopeContext.Provider value={scope}>
        {OverlayScreen.init(<NavigatorView navigator={navigator} animate={false} />, { versionControl: deps })}
      </ScopeContext.Provider>
    </I18nextProvider>,
  );
  // Changes the configuration while the app runs. The push happens inside act, so the resulting
  // redraws are flushed before the test goes on.
  const live = async (changed: Record<string, string>) => {
    remote.setServerValues(changed);
    await act(async () => remote.pushUpdate());
  };
  return { scope, navigator, launcher, live };
}

// The bottom layer of the stack, around the page navigator.
const navigatorLayer = () => document.querySelector('[data-layer="navigator"]');
/**
 * Judges by document order, where a later element paints over an earlier one in the same stack.
 * The position is a bit mask, so the flag is tested with & rather than by equality.
 */
const isAbove = (upper: HTMLElement, lower: HTMLElement) =>
  (lower.compareDocumentPosition(upper) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('OverlayScreen', () => {
  it('with both update switches on shows only the forced update, whose button opens the store', async () => {
    const { scope, launcher } = await startApp({ notify_app_force_update: 'alert', notify_app_update: 'alert' });
    // Each cubit is asked explicitly, because both overlays must be present before their order can
    // be compared.
    await act(async () => {
      await scope.get(ForceUpdateCubit).getForceUpdate();
      await scope.get(SuggestUpdateCubit).getUpdate();
    });
    const forced = screen.getByTestId('forceUpdateOverlay');
    const suggested = screen.getByTestId('suggestUpdateOverlay');
    expect(isAbove(forced, suggested)).toBe(true);
    // The suggested update stays in the document beneath the forced one, but inert, so it takes
    // neither clicks nor focus.
    expect(suggested.closest('[inert]')).not.toBeNull();
    expect(forced.closest('[inert]')).toBeNull();
    expect(screen.queryByTestId('maintenanceOverlay')).toBeNull();

    await userEvent.click(screen.getByTestId('forceUpdateButton'));
    // The launch follows the click asynchronously, hence the wait. The address must end with the
    // store reference set in startApp.
    await waitFor(() => expect(launcher.urls).toEqual(['market://details?id=com.tepvik.zarn']));
  });

  it('a skipped suggested update leaves, and the page beneath is usable again', async () => {
    const { scope } = await startApp({ notify_app_update: 'alert' });
    await act(() => scope.get(SuggestUpdateCubit).getUpdate());
    expect(screen.getByTestId('suggestUpdateOverlay')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: en['forceHeader.skip'] }));
    await waitFor(() => expect(screen.queryByTestId('suggestUpdateOverlay')).toBeNull());
    // Removing the notice is not enough: the layer below must also lose its inert attribute, or
    // the page would look normal but ignore input.
    expect(navigatorLayer()).not.toHaveAttribute('inert');
  });

  it('maintenance covers an open dialog and the loading veil, and when it ends the dialog works again', async () => {
    const { scope, navigator, live } = await startApp({});
    // Holds the dialog's result, which stays pending until its button is clicked. The act callback
    // only stores the promise, since waiting for it there would never end.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.showDialog((close) => (
        <button type="button" onClick={() => close('ok')}>
          dialog button
        </button>
      ));
    });
    const dialogButton = await screen.findByRole('button', { name: 'dialog button' });
    // No LoadingStopped follows in this test, so the later checks also show that the loading state
    // alone does not make the navigator layer inert.
    await act(() => scope.get(LoadingBlocNew).add(new LoadingStarted()));

    await live({ maintenance_mode: 'true' });
    const maintenance = await screen.findByTestId('maintenanceOverlay');
    expect(maintenance).toHaveTextContent(en['maintenance.header']);
    expect(isAbove(maintenance, screen.getByTestId('loadingOverlay'))).toBe(true);
    // The dialog lives inside the navigator's layer, so maintenance has to lie above it as well as
    // above the veil.
    expect(isAbove(maintenance, dialogButton)).toBe(true);
    expect(dialogButton.closest('[inert]')).not.toBeNull();
    expect(navigatorLayer()).toHaveAttribute('inert');

    await live({ maintenance_mode: 'false' });
    await waitFor(() => expect(screen.queryByTestId('maintenanceOverlay')).toBeNull());
    expect(navigatorLayer()).not.toHaveAttribute('inert');
    expect(dialogButton.closest('[inert]')).toBeNull();
    // This is the element found before maintenance began. The click can only settle the promise
    // with "ok" if the dialog stayed mounted throughout instead of being closed or rebuilt.
    await userEvent.click(dialogButton);
    await expect(closed).resolves.toBe('ok');
  });
});
