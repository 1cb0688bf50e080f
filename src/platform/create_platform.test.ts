// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { LocalAnalytics } from '../adapters/local/local_analytics';
import { LocalDocuments } from '../adapters/local/local_documents';
import { LocalPushMessaging } from '../adapters/local/local_push_messaging';
import { LocalRemoteConfig } from '../adapters/local/local_remote_config';
import { FUNCTIONS_REGION } from '../config/local_backend';
import { createHostedServices, createPhoneServices, toPlatform } from './create_platform';

// Runs the stages in start-up order. The `env` option alone selects the local backend here; the
// build mode only affects the phone services, such as which clock they get.
it('builds the emulator flavour on the local backend and connects the emulators only once', async () => {
  const phone = createPhoneServices();
  const hosted = await createHostedServices(phone, { env: 'emu', emulatorHost: '127.0.0.1' });

  expect(hosted.documents).toBeInstanceOf(LocalDocuments);
  expect(hosted.remoteConfig).toBeInstanceOf(LocalRemoteConfig);
  expect(hosted.messaging).toBeInstanceOf(LocalPushMessaging);
  expect(hosted.analytics).toBeInstanceOf(LocalAnalytics);
  expect(hosted.functions.region).toBe(FUNCTIONS_REGION);
  // The SDK throws on a second connection after use; start-up code may well ask twice.
  hosted.connectEmulators();
  // The first call set the `connected` flag held by `createHostedServices`, so this one returns
  // before it reaches Firebase.
  expect(() => hosted.connectEmulators()).not.toThrow();

  const platform = toPlatform(phone, hosted);
  // `toBe` compares identity: the platform must pass on the very objects of both stages, not new
  // ones.
  expect(platform.auth).toBe(hosted.auth);
  expect(platform.preferences).toBe(phone.preferences);
  expect(platform.mapRenderer.isAndroidMaps).toBe(false);
});
