/*
 * Tests the local push adapter with an in-memory preferences store and scripted fetch functions,
 * so no server has to run. Two direct tests pin down how a token outlives the instance that made
 * it and how messages are filtered by topic. The shared contract then runs against a simulated
 * push channel whose open streams and waiting events belong to one adapter at a time.
 */
import { expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { pushMessagingContract } from '../../ports/contracts/push_messaging_contract';
import { LocalPushMessaging } from './local_push_messaging';

it('keeps one token per install, and a deleted token is followed by a new one', async () => {
  const device = new Map<string, string>();
  const first = new LocalPushMessaging(new FakePreferencesStore(device));
  const token = await first.getToken();

  // A second instance over the same map stands in for a restart: the token survives because it is
  // read from the store, not from the object.
  const restarted = new LocalPushMessaging(new FakePreferencesStore(device));
  expect(await restarted.getToken()).toBe(token);

  const refreshed: string[] = [];
  restarted.onTokenRefresh((t) => refreshed.push(t));
  // By the time this resolves, a new token is stored and the listeners have been told, so the
  // getToken below reads that token instead of making a third.
  await restarted.deleteToken();
  const next = await restarted.getToken();
  expect(next).not.toBe(token);
  expect(refreshed).toEqual([next]);
});

it('hears the messages to its token and to the topics it joined, while someone listens', async () => {
  // An event without a topic is meant for the token itself. The test joins 'news' but not
  // 'promotion', so two of the three may be heard.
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
        // The stream is left open on purpose: after a clean end the adapter would connect again
        // and be served the same events a second time.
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
  // The three events come in one chunk and are handled in one synchronous loop, so once two are
  // heard the 'promotion' one has already been dropped, not just delayed.
  await vi.waitFor(() => expect(heard).toHaveLength(2));
  stop();
  expect(heard).toEqual(['{"notificationId":"own"}', '{"notificationId":"news"}']);
  expect(asked).toEqual([
    `http://127.0.0.1:8085/push/stream?token=${encodeURIComponent((await messaging.getToken())!)}`,
  ]);
});

/**
 * The local backend's push channel in memory: a message reaches the streams open when it is sent, or, sent while
 * none is open, the next one that opens (the app connects a moment after it starts listening).
 */
function pushChannel() {
  const open = new Set<ReadableStreamDefaultController<Uint8Array>>();
  // The first stream to open takes these events and empties the list, so a later stream does not
  // get them again.
  let waiting: string[] = [];
  const encode = (event: string) => new TextEncoder().encode(`event: push\ndata: ${event}\n\n`);
  const fetchImpl = (async (_url: string, init?: RequestInit) => {
    let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      // The stream's constructor runs start synchronously, so the controller is set before the
      // abort handler below is registered.
      start: (c) => {
        controller = c;
        open.add(c);
        for (const event of waiting) c.enqueue(encode(event));
        waiting = [];
      },
    });
    init?.signal?.addEventListener('abort', () => {
      if (controller === undefined) return;
      // Removed before it is errored, because enqueueing on an errored stream throws and a later
      // send would fail.
      open.delete(controller);
      controller.error(new DOMException('aborted', 'AbortError'));
    });
    return new Response(body);
  }) as typeof fetch;
  const send = (event: string) => {
    if (open.size === 0) waiting.push(event);
    for (const controller of open) controller.enqueue(encode(event));
  };
  return { fetchImpl, send };
}

pushMessagingContract('LocalPushMessaging', {
  started: () => {
    const channel = pushChannel();
    const messaging = new LocalPushMessaging(new FakePreferencesStore(new Map()), {
      baseUrl: 'http://127.0.0.1:8085',
      fetchImpl: channel.fetchImpl,
    });
    return {
      messaging,
      send: (message) => channel.send(JSON.stringify(message)),
      topics: () => messaging.subscribedTopics(),
      newToken: async () => {
        // Makes sure a token is stored first: deleteToken returns early without one, and no
        // refresh would be announced.
        await messaging.getToken();
        await messaging.deleteToken();
        return (await messaging.getToken())!;
      },
    };
  },
});
