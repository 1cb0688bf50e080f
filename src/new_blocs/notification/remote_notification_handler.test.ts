/*
 * Takes a pushed message through prepare and then route, with the inbox entry kept in in-memory
 * documents. The target is a set of recorders: pages are plain strings, and the pushed pages and
 * the ids marked as read are collected in arrays. The expectations compare those arrays and the
 * logged analytics events. Prepare has to come first, because route works on the notification that
 * prepare left in the handler.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../fakes/fake_analytics';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { ArticleEntity } from '../../models/article/article_entity';
import { UserNotification } from '../../models/notification/user_notification';
import { UserEntity } from '../../models/user_entity';
import type { AppNavigator } from '../../navigation/navigator';
import type { AppRoute } from '../../navigation/route';
import { UserNotificationRepository } from '../../repositories/user_notification_repository';
import { RemoteNotificationHandler, type NotificationRouteTarget } from './remote_notification_handler';

const ARTICLE = Object.assign(new ArticleEntity(), { id: 'a1', title: 'Taper' });

/**
 * Builds a fresh handler, target and user for one case. The data argument becomes the data field
 * of the stored entry n1, not part of the pushed message, and by default a1 is the one article
 * that can be found.
 */
async function setUp(data: Record<string, unknown>, articles: Record<string, ArticleEntity> = { a1: ARTICLE }) {
  const documents = new MemoryDocuments();
  // The path has to match the user id u1 and the message's notificationId n1, since prepare looks
  // the entry up by these two. The entry is stored with read false so that route has something to
  // mark.
  await documents.set('user/u1/notification/n1', { title: 'Race', type: 'RACE_DAY', read: false, data });
  const repository = new UserNotificationRepository(documents);
  const analytics = new FakeAnalytics();
  const handler = new RemoteNotificationHandler(repository, {
    analytics,
    errors: new FakeErrorReporting(),
    articles: { getById: async (id) => articles[id] },
  });
  const opened: string[] = [];
  const marked: string[] = [];
  const target: NotificationRouteTarget = {
    navigator: {
      push: async (route: AppRoute) => {
        // The page builders below return strings, so rendering the route gives text that tells
        // which page was opened and for which id.
        opened.push(String(route.render()));
        return undefined;
      },
    } as unknown as AppNavigator,
    notifications: { markAsRead: async (_uid, id) => (marked.push(id), true) },
    notificationDetail: (notification) => `detail ${notification.id ?? ''}`,
    articleDetail: (article) => `article ${article.id}`,
  };
  const user = Object.assign(new UserEntity(), { id: 'u1' });
  // The message carries its pointer as JSON text inside params. Title, type and read flag come
  // from the stored entry, which is why the logged event can show the title "Race".
  const incoming = UserNotification.fromRemoteNotification({ params: '{"notificationId":"n1"}' });
  return { handler, target, user, incoming, analytics, opened, marked };
}

describe('opening a pushed notification', () => {
  // [the notification's data, what opens]
  it.each([
    [{ screen: '/article/detail', params: { article_id: 'a1' } }, 'article a1'],
    // An article that cannot be read, or no target at all, opens the notification itself.
    [{ screen: '/article/detail', params: { article_id: 'gone' } }, 'detail n1'],
    [{}, 'detail n1'],
  ])('with data %j opens %s, marked read and logged', async (data, page) => {
    const { handler, target, user, incoming, analytics, opened, marked } = await setUp(data);
    await handler.prepare(incoming, user);
    await handler.route(target, user, { needUnread: true });
    expect(opened).toEqual([page]);
    expect(marked).toEqual(['n1']);
    // The stored type "RACE_DAY" is logged with the prefix that route puts before it, and the
    // title comes from the stored entry.
    expect(analytics.events).toEqual([
      { name: 'notification_click', params: { id: 'n1', type: 'NotificationType.RACE_DAY', title: 'Race' } },
    ]);
  });

  it('opens nothing for a message without a valid pointer', async () => {
    const { handler, target, user, opened } = await setUp({});
    // Without an id to look up, prepare leaves the handler empty, and route returns before it
    // marks, logs or pushes anything.
    await handler.prepare(UserNotification.fromRemoteNotification({ params: 'not json' }), user);
    await handler.route(target, user, { needUnread: true });
    expect(opened).toEqual([]);
  });
});
