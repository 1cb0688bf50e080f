// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../../models/user_entity';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../new_blocs/user/user_event';
import { Timestamp, type DocumentData } from '../../ports/documents';
import { renderSettingPage, type SettingPage } from '../../test/setting_pages';
import { en } from '../../test/test_root';
import { NotificationIcon } from './notification_icon';

// Unmounts the page after each test, so test ids from one cannot be found by the next.
afterEach(cleanup);

const INBOX = 'user/u1/notification';

/** A notification written `minutesAgo` before a fixed hour, so the list's order is known. */
function note(minutesAgo: number, fields: DocumentData = {}): DocumentData {
  // Negative minutes roll back from 12:00 UTC: note(30) is dated 11:30. The fields are spread
  // last, so a test can override the title or the date.
  return {
    title: `note ${minutesAgo}`,
    created_date: Timestamp.fromMillis(Date.UTC(2026, 0, 1, 12, -minutesAgo)),
    ...fields,
  };
}

/** The dashboard's bell for a signed-in user whose inbox holds `notes` and whose counter says `unread`. */
async function bell(notes: Readonly<Record<string, DocumentData>>, unread?: number): Promise<SettingPage> {
  const page = await renderSettingPage(
    [],
    (platform) => {
      for (const [id, data] of Object.entries(notes)) void platform.documents.set(`${INBOX}/${id}`, data);
      // The counter document sits in the same collection as the notifications. The ids expected
      // below do not contain "detail", so the list has to leave it out.
      if (unread !== undefined) void platform.documents.set(`${INBOX}/detail`, { unread });
    },
    () => <NotificationIcon />,
  );
  await act(async () => {
    // The user comes first: the inbox lists nothing without a user id. The subscription then
    // brings in the unread count for the same user.
    await page.scope.get(UserBlocNew).add(new UserUpdate(UserEntity.fromJson('u1', {})));
    await page.scope.get(UserNotificationCubit).subscribeNotificationOverall('u1');
  });
  return page;
}

async function openInbox(): Promise<HTMLElement> {
  // Navigation goes through the real bell, so the route name it pushes is tested too.
  fireEvent.click(screen.getByTestId('GotoNotiFromDashboard'));
  return screen.findByTestId('NotificationListScreen');
}

/**
 * Ids come back in document order, which lets one comparison check both the content and the
 * sorting.
 */
const shownIds = (list: HTMLElement) =>
  within(list)
    .queryAllByTestId(/^notificationCard/)
    .map((card) => card.dataset['notificationId']);

describe('the notification screens', () => {
  // 1 is the smallest count with a dot. The undefined row writes no counter document at all,
  // unlike the row with 0.
  it.each([
    [1, true],
    [3, true],
    [0, false],
    [-1, false],
    [undefined, false],
  ])('the bell at an unread count of %s shows a dot: %s', async (unread, dot) => {
    await bell({}, unread);
    const icon = screen.getByTestId('GotoNotiFromDashboard');
    expect(within(icon).queryByTestId('NotificationIcon.unread') !== null).toBe(dot);
  });

  it('lists the inbox newest first, with dots on the unread and the video before the picture', async () => {
    // The notes are written out of date order, so the expected order can only come from sorting.
    // The newest has both a video and a picture, to show which one wins.
    await bell(
      {
        old: note(30, { read: true, image: 'https://pictures.example/old.png' }),
        newest: note(1, { read: false, youtube_id: 'v1', image: 'https://pictures.example/new.png' }),
        middle: note(10),
      },
      2,
    );
    const list = await openInbox();
    // The page appears before its rows have loaded, so the first card is awaited before the ids
    // are read.
    await within(list).findByTestId('notificationCard0');
    expect(shownIds(list)).toEqual(['newest', 'middle', 'old']);
    // Cards are found by notification id, so a wrong order cannot shift the dot results.
    const dots = ['newest', 'middle', 'old'].map(
      (id) =>
        within(list.querySelector(`[data-notification-id="${id}"]`)!).queryByTestId('notificationUnreadDot') !== null,
    );
    // A notification stored without a flag is unread.
    expect(dots).toEqual([true, true, false]);
    const newest = within(list).getByTestId('notificationCard0');
    expect(within(newest).getByTestId('notificationVideoThumbnail')).toBeInTheDocument();
    expect(newest.querySelector('img')?.getAttribute('src')).toContain('/vi/v1/0.jpg');
    expect(within(list).getByTestId('notificationMarkAllAsRead')).toHaveTextContent(
      `${en['notification.markAllAsRead']} (2)`,
    );
  });

  it('says an empty inbox is empty, with nothing to pull, and counts 0 without a counter', async () => {
    await bell({});
    const list = await openInbox();
    expect(await within(list).findByText(en['notification.noData']!)).toBeInTheDocument();
    // The pull-to-refresh container exists only when there are rows.
    expect(within(list).queryByTestId('notificationList')).toBeNull();
    expect(within(list).getByTestId('notificationMarkAllAsRead')).toHaveTextContent('(0)');
  });

  it('loads the first page again when pulled down, showing what arrived meanwhile', async () => {
    const page = await bell({ a: note(5), b: note(6) }, 0);
    const list = await openInbox();
    await within(list).findByTestId('notificationCard1');
    // Written only after the first load is on screen, so the new note is missing until the pull
    // reloads the list.
    await page.platform.documents.set(`${INBOX}/c`, note(1));
    const scroller = within(list).getByTestId('notificationList');
    fireEvent.touchStart(scroller, { touches: [{ clientX: 0, clientY: 0 }] });
    // The finger moves 120 px down; the phase is checked before release, since letting go starts
    // the reload.
    fireEvent.touchMove(scroller, { touches: [{ clientX: 0, clientY: 120 }] });
    expect(within(list).getByTestId('notificationList.pull').dataset['phase']).toBe('pulling');
    await act(async () => {
      fireEvent.touchEnd(scroller, { changedTouches: [] });
    });
    // Index 2 exists only once three cards are shown, so finding it proves the reload. Note c, one
    // minute old, must then lead.
    await within(list).findByTestId('notificationCard2');
    expect(shownIds(list)).toEqual(['c', 'a', 'b']);
  });
});
