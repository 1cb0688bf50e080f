/*
 * Runs the shared position source contract against BackgroundPositionSource, then checks what is
 * particular to the background location plugin. A hand-made plugin keeps the options, callbacks
 * and removed ids it is given, and a test plays the native side through emit and deliver.
 * Callbacks are registered while watch runs, so a test awaits watch before it delivers anything.
 */
import { describe, expect, it } from 'vitest';
import type { CallbackError, Location, WatcherOptions } from '@capacitor-community/background-geolocation';
import { positionSourceContract } from '../../ports/contracts/position_source_contract';
import type { PositionFix } from '../../ports/position_source';
import { BackgroundPositionSource, type BackgroundLocationPlugin } from './background_position_source';

type Callback = (position?: Location, error?: CallbackError) => void;

/**
 * The background location plugin as the bridge drives it: fixes and failures arrive at the watcher's callback,
 * a failure as the plain object the bridge makes of a native error, and a message already on its way still
 * arrives after the watcher was removed.
 */
function backgroundLocationStandIn() {
  // Removing a watcher takes nothing out of this list, so a late message still reaches the source,
  // and its own open flag has to drop it.
  const callbacks: Callback[] = [];
  const options: WatcherOptions[] = [];
  const removed: string[] = [];
  const plugin: BackgroundLocationPlugin = {
    addWatcher: async (watcherOptions, callback) => {
      options.push(watcherOptions);
      callbacks.push(callback);
      // The length is read after the push, so the first watcher is w1 and the second w2.
      return `w${callbacks.length}`;
    },
    removeWatcher: async ({ id }) => void removed.push(id),
    openSettings: async () => {},
  };
  // A NaN in the fix passes through unchanged, since the source replaces only null and undefined.
  const location = (fix: PositionFix): Location => ({
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    altitudeAccuracy: null,
    simulated: false,
    bearing: fix.heading,
    speed: fix.speed,
    time: fix.time,
  });
  return {
    plugin,
    options,
    removed,
    // The error is typed unknown because tests pass plain objects, which lack the name a
    // CallbackError has as an Error; the cast lets them reach the callback as they are.
    deliver: (position?: Location, error?: unknown) => {
      for (const callback of callbacks) callback(position, error as CallbackError);
    },
    emit: (fix: PositionFix) => {
      for (const callback of callbacks) callback(location(fix));
    },
  };
}

const NOTIFICATION = { title: 'ZARN Training', text: 'recording' };

positionSourceContract('BackgroundPositionSource', () => {
  const phone = backgroundLocationStandIn();
  return {
    source: new BackgroundPositionSource(NOTIFICATION, phone.plugin),
    emit: phone.emit,
    fail: (message) => phone.deliver(undefined, { message, code: 'NOT_AUTHORIZED' }),
  };
});

describe('BackgroundPositionSource on the phone', () => {
  it('asks for fresh fixes behind the notification, and removes its own watcher', async () => {
    const phone = backgroundLocationStandIn();
    const watch = await new BackgroundPositionSource(NOTIFICATION, phone.plugin).watch({
      fix: () => {},
      error: () => {},
    });
    await watch.stop();

    // The match is partial: the distance filter is also passed to the plugin but not checked here.
    expect(phone.options).toEqual([
      expect.objectContaining({
        backgroundTitle: 'ZARN Training',
        backgroundMessage: 'recording',
        requestPermissions: true,
        stale: false,
      }),
    ]);
    expect(phone.removed).toEqual(['w1']);
  });

  it('gives NaN for what the fix lacks, and keeps the code of a refusal', async () => {
    const phone = backgroundLocationStandIn();
    const fixes: PositionFix[] = [];
    const errors: Error[] = [];
    await new BackgroundPositionSource(NOTIFICATION, phone.plugin).watch({
      fix: (fix) => fixes.push(fix),
      error: (error) => errors.push(error),
    });

    // Altitude, bearing and speed are null here and must each come out as NaN; toEqual counts NaN
    // as equal to NaN.
    phone.deliver({
      latitude: 13.75,
      longitude: 100.5,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: null,
      speed: null,
      time: 5_000,
    });
    phone.deliver(undefined, { message: 'Permission denied.', code: 'NOT_AUTHORIZED' });

    expect(fixes).toEqual([
      { latitude: 13.75, longitude: 100.5, accuracy: 8, altitude: NaN, speed: NaN, heading: NaN, time: 5_000 },
    ]);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(errors[0]).toMatchObject({ message: 'Permission denied.', code: 'NOT_AUTHORIZED' });
  });
});
