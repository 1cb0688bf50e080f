import { expect, it, vi } from 'vitest';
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

it('hears the messages to its token and to the topics it joined, while someone listens', async () => {
  const events = [
    { data: { params: '{"notificationId":"own"}' } },
    { topic: 'news', data: { params: '{"notificationId":"news"}' } },
    { topic: 'promotion', data: { params: '{"notificationId":"promo"}' } },
  ];
  const asked: string[] = [];
  const fetchImpl = (async (url: string) => {
    asked.push(url);
    const body = events.map((event) => `event: push\ndata: ${JSON.stringify(event)}\n\n`).join('');
    return new Response(
      new ReadableStream({
        start: (controller) => controller.enqueue(new TextEncoder().encode(body)),
      }),
    );
  }) as typeof fetch;
  const messaging = new LocalPushMessaging(new FakePreferencesStore(new Map()), {
    baseUrl: 'http://127.0.0.1:8085',
    fetchImpl,
  });
  await messaging.subscribeToTopic('news');
  const heard: string[] = [];
  const stop = messaging.onMessage((message) => heard.push(message.data['params'] ?? ''));
  await vi.waitFor(() => expect(heard).toHaveLength(2));
  stop();
  expect(heard).toEqual(['{"notificationId":"own"}', '{"notificationId":"news"}']);
  expect(asked).toEqual([
    `http://127.0.0.1:8085/push/stream?token=${encodeURIComponent((await messaging.getToken())!)}`,
  ]);
});
