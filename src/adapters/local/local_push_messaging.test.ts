import { expect, it } from 'vitest';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { LocalPushMessaging } from './local_push_messaging';

it('keeps one token per install, and a deleted token is followed by a new one', async () => {
  const device = new Map<string, string>();
  const first = new LocalPushMessaging(new FakePreferencesStore(device));
  const token = await first.getToken();

  const restarted = new LocalPushMessaging(new FakePreferencesStore(device));
  expect(await restarted.getToken()).toBe(token);

  const refreshed: string[] = [];
  restarted.onTokenRefresh((t) => refreshed.push(t));
  await restarted.deleteToken();
  const next = await restarted.getToken();
  expect(next).not.toBe(token);
  expect(refreshed).toEqual([next]);
});
