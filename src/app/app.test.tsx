// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../blocs/loading_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { FakeDeviceInformation } from '../fakes/fake_device_info';
import { createFakePlatform } from '../fakes/fake_platform';
import { FakePreferencesStore } from '../fakes/fake_preferences';
import { Localisation } from '../i18n/localisation';
import { LoadingBlocNew } from '../new_blocs/loading/loading_bloc_new';
import { ForceUpdateCubit } from '../new_blocs/version/force_update_cubit';
import { MaintenanceModeCubit } from '../new_blocs/version/maintenance_mode_cubit';
import { SuggestUpdateCubit } from '../new_blocs/version/suggest_update_cubit';
import { RemoteConfigRepository } from '../repositories/remote_config_repository';
import { OverlayScreen } from '../screens/overlay_screen/overlay_screen';
import { App, type AppProps, type OverlayBuilder } from './app';
import type { Scope } from '../core/scope';

/**
 * Only the texts the tests look for. The loader below answers a tag that is not listed with an
 * empty table.
 */
const TRANSLATIONS: Record<string, Record<string, string>> = {
  'th-TH': { 'common.appName': 'ZARN', 'common.loading': 'กำลังโหลด' },
  'en-US': { 'common.appName': 'ZARN', 'common.loading': 'Loading' },
};

/**
 * Makes new preferences, localisation and platform for each test, so nothing recorded in one is
 * seen in another. The translations are loaded before the props are returned, so the first render
 * already has its texts.
 */
async function appProps(): Promise<AppProps> {
  const preferences = await new FakePreferencesStore().open();
  const localisation = await Localisation.initialize({ preferences, device: new FakeDeviceInformation() });
  await localisation.start({ path: 'test', loader: { load: async (_path, tag) => TRANSLATIONS[tag] ?? {} } });
  return { platform: createFakePlatform(), localisation, preferences, animate: false };
}

/** An overlay builder that hands the test the root it was given, as the real overlay stack finds its machines. */
function capturing(inner: OverlayBuilder = (navigator) => navigator) {
  // `scope` stays undefined until `App` calls the overlay builder, so the tests read it only after
  // `render`. The object is returned instead of the scope itself, because the scope is filled in
  // later.
  const seen: { scope?: Scope } = {};
  const overlay: OverlayBuilder = (navigator, options) => {
    seen.scope = options.scope;
    // The default `inner` returns the navigator unchanged, which keeps the real overlay layers out
    // of a test unless it passes them in.
    return inner(navigator, options);
  };
  return { seen, overlay };
}

/**
 * Waits one turn of the event loop inside `act`: promises already due settle first, and React
 * applies the updates they cause before the test goes on.
 */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => cleanup());

describe('App', () => {
  it('shows the sign-in screen as its home to nobody signed in, with remote configuration and maintenance made', async () => {
    const props = await appProps();
    const { seen, overlay } = capturing();
    render(<App {...props} overlay={overlay} />);
    expect(screen.getByTestId('loginScreen')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ZARN' })).toBeInTheDocument();
    // The overlay here adds no layers, so the repository and the cubit found in the scope were not
    // made by `OverlayScreen`.
    expect(seen.scope?.peek(RemoteConfigRepository)).toBeInstanceOf(RemoteConfigRepository);
    expect(seen.scope?.peek(MaintenanceModeCubit)).toBeInstanceOf(MaintenanceModeCubit);
    expect(document.title).toBe('ZARN');
  });

  it('has the overlay layers make their machines as soon as the frame is first built', async () => {
    const props = await appProps();
    // Wraps the real overlay layers, so the scope they receive is also the one the test looks
    // into. There is no tick between `render` and the checks: the three machines must exist once
    // the first render returns.
    const { seen, overlay } = capturing(OverlayScreen.init);
    render(<App {...props} overlay={overlay} />);
    expect(seen.scope?.peek(ForceUpdateCubit)).toBeInstanceOf(ForceUpdateCubit);
    expect(seen.scope?.peek(SuggestUpdateCubit)).toBeInstanceOf(SuggestUpdateCubit);
    expect(seen.scope?.peek(LoadingBlocNew)).toBeInstanceOf(LoadingBlocNew);
  });

  it('tells error reporting and analytics of the home page, and leaves the navigation bar see-through', async () => {
    const props = await appProps();
    // Kept in a variable of its own so that the test can read what its fakes recorded. It replaces
    // the platform in `props` because a later attribute wins over the spread.
    const platform = createFakePlatform();
    render(<App {...props} platform={platform} />);
    await nextTick();
    // `from` is null because no page came before the home page, and the exact list also rules out
    // a second report of it.
    expect(platform.errors.navigations).toEqual([{ from: null, to: '/' }]);
    expect(platform.analytics.screenViews).toEqual(['/']);
    expect(platform.systemUi.systemBars?.navigationBarColor).toBe(0);
  });

  it('lays the old-style loading veil over the frame while LoadingBloc is on', async () => {
    const props = await appProps();
    const { seen, overlay } = capturing();
    render(<App {...props} overlay={overlay} />);
    // Checked before the loading starts, so that the veil found afterwards is the work of
    // `openLoading`.
    expect(screen.queryByTestId('loadingVeil')).toBeNull();
    // The bloc is changed from outside React, so `act` is needed to have the frame drawn again
    // before the next line looks at it.
    act(() => LoadingBloc.of(seen.scope!).openLoading());
    expect(screen.getByTestId('loadingVeil')).toBeInTheDocument();
    act(() => LoadingBloc.of(seen.scope!).closeLoading());
    expect(screen.queryByTestId('loadingVeil')).toBeNull();
  });

  it('builds one root under the double rendering of development, and disposes it when the app leaves', async () => {
    const props = await appProps();
    // Counts how often remote configuration is set up, as a measure of how many roots were built.
    // The spy must be in place before `render`, or the first call would be missed.
    const fetches = vi.spyOn(props.platform.remoteConfig, 'setConfigSettings');
    const { seen, overlay } = capturing();
    const { unmount } = render(
      <StrictMode>
        <App {...props} overlay={overlay} />
      </StrictMode>,
    );
    // Gives work put off by the double mounting time to run, so a late second set-up or an early
    // disposal would show in the checks that follow.
    await nextTick();
    expect(fetches).toHaveBeenCalledTimes(1);
    // Taken while the app is still mounted and kept, so that its `isDisposed` can be read after
    // the root is gone.
    const userBloc = UserBloc.of(seen.scope!);
    expect(userBloc.isDisposed).toBe(false);
    unmount();
    // The disposal is looked for a turn after the unmount, so it need not happen within `unmount`
    // itself.
    await nextTick();
    expect(userBloc.isDisposed).toBe(true);
  });
});
