/*
 * Follows a push from its JSON body to the device that hears it. The first test reads a request
 * with readPushRequest, lets sendPush write to an in-memory store, and checks both the stored
 * inbox and the text written to two fake device streams. The table at the end feeds bodies to
 * readPushRequest alone and expects the reason for refusal as a string.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, expect, it } from 'vitest';
import { openDocumentStore, type DocumentStore } from './document_store';
import { LocalPushChannel, readPushRequest, sendPush, type PushRequest } from './local_push';

let store: DocumentStore | undefined;
afterEach(() => store?.close());

/** A device stream that keeps what it is sent. */
function device(channel: LocalPushChannel, token: string): string[] {
  const written: string[] = [];
  channel.attach(token, { write: (text: string) => written.push(text) } as unknown as ServerResponse);
  return written;
}

it('writes the inbox entry unread, raises the counter and reaches only the user’s own device', async () => {
  store = openDocumentStore(':memory:');
  await store.set('user/u1', { fcm_token: 'tok-1' });
  // Starting from 2 tells an increment from an overwrite: the counter must end at 3, not 1.
  await store.set('user/u1/notification/detail', { unread: 2 });
  const channel = new LocalPushChannel();
  const mine = device(channel, 'tok-1');
  const other = device(channel, 'tok-2');
  const request = readPushRequest({
    uid: 'u1',
    notification: { title: 'Hi', data: { screen: '/notification/detail' } },
  });
  const sent = await sendPush(store, channel, request as PushRequest);

  expect(sent.delivered).toBe(1);
  expect(other).toEqual([]);
  // The id sits in `params`, a JSON string inside the JSON payload, so its quotes reach the stream
  // with a backslash before them.
  expect(mine[0]).toContain(`\\"notificationId\\":\\"${sent.id}\\"`);
  expect((await store.get(`user/u1/notification/${sent.id}`)).data).toMatchObject({
    title: 'Hi',
    read: false,
    type: 'NEWS',
  });
  expect((await store.get('user/u1/notification/detail')).data).toEqual({ unread: 3 });
});

it.each([
  [{ uid: '../x', notification: {} }, '"uid" must be a user id'],
  [{ uid: 'u1', notification: { read: true } }, '"read" is not an inbox field'],
  [{ uid: 'u1', notification: { type: 'news' } }, '"type" must be a notification type'],
  [{ uid: 'u1', topic: 'a/b', notification: {} }, '"topic" must be a topic name'],
])('refuses %j', (body, reason) => {
  expect(readPushRequest(body)).toBe(reason);
});
