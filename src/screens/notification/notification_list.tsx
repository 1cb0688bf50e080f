/*
 * Shows the signed-in user's notifications and turns gestures into calls on the notification
 * cubit, whose state is the single source of the rows and the unread count. Opening the page or
 * pulling down asks for the first page, and scrolling near the end asks for more. Marking all as
 * read and deleting go through a confirmation sheet first, then the cubit, and an alert appears if
 * the cubit reports failure. The swipe row handles only the gesture and waits for the deletion to
 * settle before it slides back.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { useMachineState } from '../../core/use_machine_state';
import { useNavigator } from '../../navigation/navigator_context';
import { LoadingBlocNew, LoadingStarted, LoadingStopped } from '../../new_blocs/loading/loading_bloc_new';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { alert } from '../../utils/alert';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { BottomSheetConfirmPopup } from '../widgets_new/bottom_sheet_confirm_popup';
import { PullToRefresh } from '../widgets_new/pull_to_refresh';
import { NotificationCard } from './notification_card';
import styles from './notification.module.css';

/**
 * The next page is requested while less than this height is left below the view, so rows can
 * arrive before the user reaches the end.
 */
const NEXT_PAGE_WITHIN_PX = 500;
/** How far left a card must be swiped, as a share of its width, to ask for deletion. */
const SWIPE_SHARE = 0.35;

/** Asks first; settles true when confirmed. */
function useConfirm() {
  // Closing the sheet without choosing a button counts as a refusal, because only a literal true
  // passes the final comparison.
  const navigator = useNavigator();
  return useCallback(
    (title: string, message: string, yes: string, no: string, testIds: readonly [string, string]) =>
      navigator
        .showBottomSheet<boolean>(
          (close) => (
            <BottomSheetConfirmPopup
              title={title}
              message={message}
              leftLabel={yes}
              rightLabel={no}
              onLeft={() => close(true)}
              onRight={() => close(false)}
              leftTestId={testIds[0]}
              rightTestId={testIds[1]}
            />
          ),
          { barrierDismissible: true },
        )
        .then((answer) => answer === true),
    [navigator],
  );
}

/** A row that a swipe from right to left offers to delete; any other swipe, or a refusal, puts it back. */
function SwipeToDelete({ id, onSwiped, children }: { id: string; onSwiped: () => Promise<void>; children: ReactNode }) {
  // The horizontal shift in pixels, zero at rest and negative while swiped left.
  const [offset, setOffset] = useState(0);
  // The pointer being followed and where it went down. The horizontal field stays undefined until
  // the direction is decided, and is then fixed for the rest of the gesture.
  const start = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | undefined>(undefined);
  // A drag in any direction (a swipe, a pull) is no tap on the card.
  const dragged = useRef(false);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragged.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === undefined || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Movements up to 8 px count as a shaky tap. Beyond that the larger axis decides once: 10 px
    // across and 4 px down is a swipe, the reverse is left to scrolling.
    if (from.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      from.horizontal = Math.abs(dx) > Math.abs(dy);
      dragged.current = true;
      // Capturing the pointer keeps move and up events coming to this row when the finger leaves
      // it.
      if (from.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Clamped at zero, so the row never moves right.
    if (from.horizontal === true) setOffset(Math.min(0, dx));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    if (from?.horizontal !== true) return;
    // The fallback to 1 avoids dividing by zero when the element has no layout width.
    const width = event.currentTarget.clientWidth || 1;
    // On a 300 px row, 90 px gives 0.3 and springs back, while 120 px gives 0.4 and asks.
    if (-offset / width < SWIPE_SHARE) {
      setOffset(0);
      return;
    }
    // The row stays fully aside while the sheet is open and returns once the answer and any
    // deletion have settled.
    setOffset(-width);
    void onSwiped().finally(() => setOffset(0));
  };
  return (
    <div className={styles.swipe} data-testid="notificationSwipe" data-swipe-id={id}>
      <div className={styles.swipeBand} aria-hidden="true">
        <svg width={24} height={24} viewBox="0 0 24 24">
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill="#fff" />
        </svg>
      </div>
      <div
        className={styles.swipeContent}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = undefined;
          setOffset(0);
        }}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the card's own click handler, so the click that
          // follows a drag does not open the notification.
          if (dragged.current || offset !== 0) event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The inbox, newest first, page by page; mark all read, swipe to delete, pull to refresh. */
export function NotificationList() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useLookup(UserNotificationCubit);
  const loading = useLookup(LoadingBlocNew);
  const uid = useLookup(UserBlocNew).state.user?.id;
  const state = useMachineState(cubit);
  const confirm = useConfirm();
  // A ref rather than state: scroll events come in bursts, and the lock must hold at once without
  // a redraw.
  const updating = useRef(false);

  useEffect(() => {
    if (uid !== undefined) void cubit.list(uid, { resetPage: true });
  }, [cubit, uid]);

  const failed = useCallback(
    () => alert(navigator, t('error.common.headerPopUp'), t('notification.changeFailed')),
    [navigator, t],
  );

  const onScroll = (element: HTMLElement) => {
    // With 3000 px of content, scrolled 1900 px in an 800 px view, 300 px remain and the next page
    // is requested.
    const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (uid === undefined || remaining >= NEXT_PAGE_WITHIN_PX || updating.current) return;
    updating.current = true;
    void cubit.list(uid).finally(() => {
      updating.current = false;
    });
  };

  const markAll = async () => {
    const yes = await confirm(
      t('notification.markAllAsRead'),
      t('notification.markAllAsReadBody'),
      t('common.Yes'),
      t('common.No'),
      ['notificationMarkAllYes', 'notificationMarkAllNo'],
    );
    if (!yes || uid === undefined) return;
    void loading.add(new LoadingStarted());
    const done = await cubit.markAllAsRead(uid);
    // The veil goes before the failure alert, which it would otherwise cover.
    void loading.add(new LoadingStopped());
    if (!done) await failed();
  };

  const remove = async (id: string) => {
    const yes = await confirm(
      t('notification.removePopupHeader'),
      t('notification.removePopupBody'),
      t('common.Remove'),
      t('common.Cancel'),
      ['notificationRemoveYes', 'notificationRemoveNo'],
    );
    if (!yes || uid === undefined) return;
    // The cubit answers false when the deletion failed; a refusal above returns without an alert.
    if (!(await cubit.delete(uid, id))) await failed();
  };

  const refresh = async () => {
    if (uid !== undefined) await cubit.list(uid, { resetPage: true });
  };

  // The number is the cubit's unread count, not a tally of the loaded rows, and reads 0 while
  // unknown.
  const markAllAction = (
    <button
      type="button"
      className={styles.markAll}
      data-testid="notificationMarkAllAsRead"
      onClick={() => void markAll()}
    >
      {`${t('notification.markAllAsRead')} (${state.unread ?? 0})`}
    </button>
  );

  return (
    <div className={styles.page} data-testid="NotificationListScreen">
      <DefaultAppBar
        title={t('common.Notifications')}
        backButtonTestId="BackNotificationList"
        actions={markAllAction}
      />
      {state.notifications.length === 0 ? (
        <p className={styles.noData} data-testid="notification.noData">
          {t('notification.noData')}
        </p>
      ) : (
        <PullToRefresh
          className={styles.list}
          contentClassName={styles.rows}
          testId="notificationList"
          onScroll={onScroll}
          onRefresh={refresh}
        >
          {state.notifications.map((notification, index) => (
            <SwipeToDelete
              key={notification.id ?? index}
              id={notification.id ?? ''}
              onSwiped={() => (notification.id === undefined ? Promise.resolve() : remove(notification.id))}
            >
              <NotificationCard notification={notification} index={index} />
            </SwipeToDelete>
          ))}
        </PullToRefresh>
      )}
    </div>
  );
}
