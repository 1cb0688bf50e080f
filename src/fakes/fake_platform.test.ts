/*
 * Checks that an override ends up in the platform as the same object, that two calls share no
 * analytics fake, and that fake-only members such as `events` stay reachable without a cast.
 */
import { expect, it } from 'vitest';
import { FakeAnalytics } from './fake_analytics';
import { createFakePlatform } from './fake_platform';
import { FakeHttpClient } from './fake_http';

it('gives fresh fakes each time and keeps the type of an override', async () => {
  const http = new FakeHttpClient().on('https://x.test/', { body: 'hi' });
  const platform = createFakePlatform({ http });

  expect(platform.http).toBe(http);
  expect(platform.analytics).toBeInstanceOf(FakeAnalytics);
  expect(createFakePlatform().analytics).not.toBe(platform.analytics);
  await platform.analytics.logEvent('opened');
  expect(platform.analytics.events).toEqual([{ name: 'opened' }]);
});
