/*
 * Exercises the inbox against in-memory documents: paging, marking as read, deleting, and the
 * unread counter with the app badge. One helper seeds the notifications and the counter document
 * and hands back the cubit with its fakes. The cases then compare three places that have to agree:
 * the stored documents, the cubit's state and the badge.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppBadge } from '../../fakes/fake_app_badge';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { FakeAnalytics } from '../../fakes/fake_analytics';
import { Timestamp } from '../../ports/documents';
import { UserNotificationRepository } from '../../repositories/user_notification_repository';
import { UserNotificationCubit } from './user_notification_cubit';

const INBOX = 'user/u1/notification';

/**
 * Seeds one notification per key, with the value as its read flag, and stores the counter exactly
 * as given. The counter is not derived from the entries, so a case can start with the two out of
 * step.
 */
async function inbox(entries: Readonly<Record<string, boolean | undefined>>, unread: number) {
  const documents = new MemoryDocuments();
  let minute = 0;
  for (const [id, read] of Object.entries(entries)) {
    // Each entry is dated a minute before the one ahead of it: the first gets 00:59, the second
    // 00:58. The order in which the keys are written is therefore newest first.
    minute += 1;
    // An undefined flag leaves the read field out altogether, which is how a notification without
    // a flag is set up.
    await documents.set(`${INBOX}/${id}`, {
      title: id,
      created_date: Timestamp.fromMillis(Date.UTC(2026, 0, 1, 0, 60 - minute)),
      ...(read === undefined ? {} : { read }),
    });
  }
  // The counter document lies in the same collection as the notifications, under the id "detail".
  await documents.set(`${INBOX}/detail`, { unread });
  const badge = new FakeAppBadge();
  const repository = new UserNotificationRepository(documents, new FakeErrorReporting());
  const cubit = new UserNotificationCubit(repository, {
    analytics: new FakeAnalytics(),
    errors: new FakeErrorReporting(),
    articles: { getById: async () => undefined },
    badge,
  });
  // Reads the stored counter, not the number held in the cubit's state.
  const counter = async () => (await documents.get(`${INBOX}/detail`)).data?.['unread'];
  return { documents, cubit, badge, counter };
}

describe('the inbox', () => {
  it('pages newest first, ten at a time, and changes nothing after the last page', async () => {
    // Gives n00 to n11. The letter matters: JavaScript moves integer-like keys such as "10" ahead
    // of the others, which would break the link between key order and date.
    const entries = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`n${String(i).padStart(2, '0')}`, true]));
    const { cubit } = await inbox(entries, 0);
    await cubit.list('u1', { resetPage: true });
    expect(cubit.state.notifications.map((n) => n.id)).toEqual(Object.keys(entries).slice(0, 10));
    // The second page adds n10 and n11 to the ten already listed; the third call finds nothing
    // more and must leave all twelve in place.
    await cubit.list('u1');
    await cubit.list('u1');
    expect(cubit.state.notifications.map((n) => n.id)).toEqual(Object.keys(entries));
  });

  it('lowers the counter by the stored flag and never below 0', async () => {
    const { cubit, counter } = await inbox({ a: false, b: true, c: undefined }, 1);
    await cubit.list('u1', { resetPage: true });
    // Entry a is stored unread, so the counter goes from 1 to 0.
    await cubit.markAsRead('u1', 'a');
    expect(await counter()).toBe(0);
    // A notification stored without a flag is unread; the counter, already at 0, stays there.
    await cubit.delete('u1', 'c');
    expect(await counter()).toBe(0);
    // With b and c deleted only a is left, and its flag in the list must show the earlier
    // markAsRead.
    await cubit.delete('u1', 'b');
    expect(cubit.state.notifications.map((n) => [n.id, n.read])).toEqual([['a', true]]);
  });

  it('marks every unread notification read, those without a flag too, and sets the counter to 0', async () => {
    const { cubit, documents, counter } = await inbox({ a: false, b: undefined, c: true }, 2);
    await cubit.list('u1', { resetPage: true });
    expect(await cubit.markAllAsRead('u1')).toBe(true);
    for (const id of ['a', 'b', 'c']) expect((await documents.get(`${INBOX}/${id}`)).data?.['read']).toBe(true);
    expect(await counter()).toBe(0);
    expect(cubit.state.unread).toBe(0);
  });

  it('leaves the list as it was when a change does not reach the database', async () => {
    const { cubit, documents } = await inbox({ a: false }, 1);
    await cubit.list('u1', { resetPage: true });
    // Compared with toBe at the end, so even an equal copy of the state would fail the case.
    const before = cubit.state;
    // Set only after the list has loaded. From here each transaction rejects, and the three calls
    // must answer false instead of throwing.
    vi.spyOn(documents, 'runTransaction').mockRejectedValue(new Error('offline'));
    expect(await cubit.delete('u1', 'a')).toBe(false);
    expect(await cubit.markAsRead('u1', 'a')).toBe(false);
    expect(await cubit.markAllAsRead('u1')).toBe(false);
    expect(cubit.state).toBe(before);
  });

  it('follows the live counter with the badge: set while unread, removed at 0', async () => {
    const { cubit, documents, badge } = await inbox({}, 3);
    await cubit.subscribeNotificationOverall('u1');
    expect(cubit.state.unread).toBe(3);
    // Written straight to the database, so the new number can reach the cubit only through its
    // live subscription. It arrives asynchronously, hence the waiting before the badge is checked.
    await documents.set(`${INBOX}/detail`, { unread: 4 });
    await vi.waitFor(() => expect(badge.count).toBe(4));
    await documents.set(`${INBOX}/detail`, { unread: 0 });
    await vi.waitFor(() => expect(badge.count).toBeUndefined());
    expect(cubit.state.unread).toBe(0);
  });
});
