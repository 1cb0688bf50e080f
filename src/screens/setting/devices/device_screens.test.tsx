// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../../blocs/user_bloc';
import { CallableError } from '../../../ports/functions';
import { UserEntity } from '../../../models/user_entity';
import type { FakePlatform } from '../../../fakes/fake_platform';
import { renderSettingPage } from '../../../test/setting_pages';

// `screen` queries the whole document, so a page left mounted would add its elements to the next
// test's results.
afterEach(() => cleanup());

/**
 * The COROS test expects this address as `redirect_uri` and also builds the partner's simulated
 * returns from it.
 */
const RETURN = 'http://127.0.0.1:8085/device-authorized';
const PARTNER_ENV = {
  device_authorized_page: RETURN,
  Coros_base_url: 'http://127.0.0.1:8092',
  Coros_client_id: 'coros-client',
  SUUNTO_base_url: 'http://127.0.0.1:8095',
  SUUNTO_IDENTIFIER: 'suunto-client',
  SUUNTO_redirect_url: 'http://127.0.0.1:8085/app-link?device=suunto',
};

/**
 * Renders the settings pages with one starting route, then adds user u1 through the bloc.
 * `prepare` is where a test registers its server functions and watch answers. Without `device` the
 * `connected_device` key is left out altogether, which is the "no record" case. The user is added
 * inside `act`, so the updates this causes are applied before the test goes on.
 */
async function open(
  route: string,
  device?: Record<string, unknown>,
  prepare: (platform: FakePlatform) => void = () => {},
) {
  const page = await renderSettingPage([route], (platform, env) => {
    Object.assign(env, PARTNER_ENV);
    prepare(platform);
  });
  act(() => {
    page.scope
      .get(UserBloc)
      .addUser(UserEntity.fromJson('u1', { first_name: 'Niran', ...(device ? { connected_device: device } : {}) }));
  });
  return page;
}

describe('DeviceCard', () => {
  // The last column is the service the card must show as connected, or null for the unlinked card.
  // A link counts only with both an active flag and a type, so `{ is_active: true }` alone gives
  // null.
  it.each([
    ['an active Strava link', { type: 'strava', is_active: true, last_updated: '2024-03-05T07:08:00Z' }, 'strava'],
    ['an inactive link', { type: 'strava', is_active: false }, null],
    ['an active record without a type', { is_active: true }, null],
    ['no record', undefined, null],
  ])('shows %s', async (_case, device, shown) => {
    await open('/Setting', device);
    const card = await screen.findByTestId('DeviceCardBtn');
    if (shown === null) {
      // Collects the marks in document order, so the comparison below checks both which services
      // are offered and their sequence.
      const marks = [...card.querySelectorAll('[data-device]')].map((mark) => mark.getAttribute('data-device'));
      // The watch never shows among the linkable services, whatever the record holds.
      expect(marks).toEqual(['coros', 'garmin', 'suunto', 'strava', 'fitbit']);
      expect(card).toHaveTextContent('Connect a device');
    } else {
      expect(screen.getByTestId('DeviceCard.connected')).toHaveAttribute('data-device', shown);
      expect(card).toHaveTextContent('Connected');
      // The clock part is matched as digits only, which leaves the time zone open: 07:08 UTC still
      // falls on 5 March at offsets from -7 to +14 hours.
      expect(screen.getByTestId('DeviceCard.updated').textContent).toMatch(/^5 Mar 2024 \d\d:\d\d$/);
    }
  });

  it('shows an empty date line for a link without its time', async () => {
    await open('/Setting', { type: 'garmin', is_active: true });
    // The anchored pattern passes only when the element has no text, while `findByTestId` proves
    // that the line itself is still rendered.
    expect(await screen.findByTestId('DeviceCard.updated')).toHaveTextContent(/^$/);
  });
});

describe('DeviceSettingScreen', () => {
  it.each([
    ['a user without a watch', { type: 'coros', is_active: true }, true],
    ['a watch user', { type: 'applewatch', is_active: true }, false],
  ])('shows the notice to %s: %s', async (_case, device, notice) => {
    await open('/setting/device', device);
    await screen.findByTestId('SyncDeviceScreen');
    if (notice) expect(await screen.findByTestId('alertDeviceSettingPopup.OK')).toBeInTheDocument();
    else {
      // The screen queues its notice with a zero-delay timer. This later timer lets that one fire
      // first; without the wait, the absence check could pass merely because the notice had not
      // opened yet.
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(screen.queryByTestId('alertDeviceSettingPopup.OK')).toBeNull();
    }
  });

  // Each case gives the code and message key the server function throws, then a fragment of the
  // translated text the dialog must show.
  it.each([
    ['a deployment without Garmin', 'failed-precondition', 'error.syncDevice.notAvailable', 'not offered in the app'],
    ['a failed request', 'unavailable', 'error.syncDevice.unavailable', 'cannot be reached right now'],
  ])('stays as it was and says why for %s', async (_case, code, key, said) => {
    const page = await open('/setting/device', undefined, (platform) => {
      platform.functions.register('garminRequestTokenOnCall', () => {
        throw new CallableError(code, key);
      });
    });
    // The screen's own notice has to be closed first: `getByRole('dialog')` below fails when it
    // finds more than one dialog.
    fireEvent.click(await screen.findByTestId('alertDeviceSettingPopup.OK'));
    fireEvent.click(screen.getByTestId('goto.garmin'));
    const ok = await screen.findByTestId('deviceUnavailableOK');
    expect(screen.getByRole('dialog')).toHaveTextContent(said);
    // A single call shows that the failed start is not repeated behind the user's back.
    expect(page.platform.functions.calls.map((call) => call.name)).toEqual(['garminRequestTokenOnCall']);
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByTestId('deviceUnavailableOK')).toBeNull());
    // GarminScreen is pushed only with a confirm address, so the device list must still be the
    // only route.
    expect(page.pushed()).toEqual(['/setting/device']);
  });
});

describe('SettingCorosScreen', () => {
  it('runs no exchange for a return with another state, then links with its own return and closes', async () => {
    // Numbers the hand-shakes, so the first opening gets state-1 and the retry state-2, and the
    // assertions can tell them apart.
    let begun = 0;
    const page = await open('/setting/coros', undefined, (platform) => {
      platform.functions.register('beginDeviceLinkOnCall', () => ({ state: `state-${++begun}` }));
      platform.functions.register('corosConnectOnCall', () => true);
    });
    await waitFor(() => expect(page.platform.siteView.page).toMatch(/^http:\/\/127\.0\.0\.1:8092\/authorize\?/));
    const sent = new URL(page.platform.siteView.page!);
    expect(sent.searchParams.get('redirect_uri')).toBe(RETURN);
    expect(sent.searchParams.get('state')).toBe('state-1');

    // The address is the right one but the state is `forged` instead of `state-1`, so
    // `codeOfReturn` yields a failure and the code is never sent for exchange.
    act(() => page.platform.siteView.navigate(`${RETURN}?code=forged&state=forged`));
    expect(await screen.findByTestId('handshakeError')).toHaveTextContent('does not match');

    // A new hand-shake on the server for the retry, whose own return links.
    fireEvent.click(screen.getByTestId('handshakeRetry'));
    // The second hand-shake must be open before its return is simulated, as a return is checked
    // against the state of the hand-shake that is waiting for it.
    await waitFor(() => expect(page.platform.siteView.page).toMatch(/state=state-2/));
    act(() => page.platform.siteView.navigate(`${RETURN}?code=c1&state=state-2`));

    // An empty route list means that the screen closed itself after the successful link.
    await waitFor(() => expect(page.pushed()).toEqual([]));
    // The full list in order: one start per opening and a single exchange, carrying the second
    // state. The forged code appears in no call.
    expect(page.platform.functions.calls).toEqual([
      { name: 'beginDeviceLinkOnCall', data: { type: 'coros' } },
      { name: 'beginDeviceLinkOnCall', data: { type: 'coros' } },
      { name: 'corosConnectOnCall', data: { code: 'c1', state: 'state-2' } },
    ]);
  });

  it.each([
    ['a deployment without COROS', 'failed-precondition', 'error.syncDevice.notAvailable', 'not offered in the app'],
    ['a failed request', 'unavailable', 'error.syncDevice.unavailable', 'cannot be reached right now'],
  ])(
    'says why and opens no partner page when the server cannot start a hand-shake: %s',
    async (_case, code, key, said) => {
      const page = await open('/setting/coros', undefined, (platform) => {
        platform.functions.register('beginDeviceLinkOnCall', () => {
          throw new CallableError(code, key);
        });
      });
      expect(await screen.findByTestId('handshakeError')).toHaveTextContent(said);
      // The authorisation address is built from the server's state, so without a hand-shake there
      // is nothing to load in the web view.
      expect(page.platform.siteView.page).toBeUndefined();
    },
  );
});

describe('SuuntoScreen', () => {
  it('offers a retry when the server cannot start the hand-shake, which then asks it again and opens the partner', async () => {
    // No `beginDeviceLinkOnCall` is registered yet, so the screen's first request fails and its
    // retry dialog opens before any address reaches the launcher.
    const page = await open('/setting/suunto');
    const retry = await screen.findByTestId('retryDialog.retry');
    expect(page.platform.launcher.urls).toEqual([]);

    // Registered only now, so the retry is the first request that can succeed. The challenge is
    // required as well: the screen throws for a Suunto hand-shake that comes without one.
    page.platform.functions.register('beginDeviceLinkOnCall', () => ({
      state: 'state-1',
      codeChallenge: 'challenge-1',
    }));
    fireEvent.click(retry);
    await waitFor(() => expect(page.platform.launcher.opened).toHaveLength(1));
    const opened = new URL(page.platform.launcher.urls[0]!);
    expect(opened.href.startsWith('http://127.0.0.1:8095/oauth/authorize?')).toBe(true);
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({ state: 'state-1', code_challenge: 'challenge-1' });
  });
});

describe('the watch screens', () => {
  it('says the watch is not supported and, with no native handler, reads every flag false', async () => {
    const page = await open('/setting/applewatch', { type: 'applewatch', is_active: true });
    expect(await screen.findByTestId('appleWatch.notSupported')).toHaveTextContent('not supported');
    await waitFor(() => expect(page.platform.watch.calls).toEqual(['checkAppleWatchConnectivity']));
    // The one recorded exception shows that the failed connectivity query was reported while the
    // screen kept its message.
    expect(page.platform.errors.exceptions).toHaveLength(1);
  });

  it.each([
    ['the watch as connected device', 'applewatch', 'true'],
    ['another connected device', 'garmin', 'false'],
  ])('shows the watch row ok only for a full connection and %s', async (_case, type, ok) => {
    // All four flags are true in both cases, so the connected device alone decides the row:
    // `applewatch` gives true, `garmin` false.
    const page = await open('/setting/applewatch', { type, is_active: true }, (platform) => {
      platform.watch.answers.set('checkAppleWatchConnectivity', {
        hasSession: true,
        isReachable: true,
        isPaired: true,
        isWatchAppInstalled: true,
      });
    });
    // The first screen is the one that queries the watch; the workouts page reads the result from
    // the bloc, so the query has to come before the navigation.
    await waitFor(() => expect(page.platform.watch.calls).toHaveLength(1));
    // `void` keeps the callback from returning the navigator's result, so `act` stays synchronous
    // and needs no await.
    act(() => void page.navigator.pushNamed('/setting/applewatch/workouts'));
    expect(await screen.findByTestId('appleWatchStatusRow')).toHaveAttribute('data-ok', ok);
    expect(screen.getByTestId('healthKitPermissionRow')).toHaveAttribute('data-ok', 'false');
    expect(screen.getByTestId('HealthKitWorkouts')).toHaveTextContent('No workouts yet');
  });
});
