import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLookup } from '../../core/scope_context';
import type { UserEntity } from '../../models/user_entity';
import { UserRemoteNotificationBloc } from '../../new_blocs/notification/user_remote_notification_bloc';
import {
  UserRemoteNotificationOnAppState,
  UserRemoteNotificationOnMessageState,
} from '../../new_blocs/notification/user_remote_notification_state';
import { useNotificationRouteTarget } from '../notification/use_notification_route_target';
import { plainText } from '../widgets_new/plain_text';
import { InAppNotification, type InAppNotificationContent } from './in_app_notification';

export interface PushMessageListenerProps {
  /** The user of the current `UserExists` state. */
  readonly user: UserEntity;
  readonly children: ReactNode;
}

/**
 * Around the home page: a notification that opened the app is opened at once; one that arrives in the foreground
 * is announced by a banner, and opened only when the banner is tapped.
 */
export function PushMessageListener({ user, children }: PushMessageListenerProps) {
  const target = useNotificationRouteTarget();
  const push = useLookup(UserRemoteNotificationBloc);
  const [banner, setBanner] = useState<InAppNotificationContent | undefined>(undefined);
  const nextBanner = useRef(1);
  // The listener outlives renders; it must route with the user of the latest state.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  useEffect(() => {
    const subscription = push.stream.subscribe((state) => {
      if (state instanceof UserRemoteNotificationOnAppState) {
        void state.handler.route(target, currentUser.current, { needUnread: true });
      } else if (state instanceof UserRemoteNotificationOnMessageState) {
        const notification = state.handler.notification;
        if (notification === undefined) return;
        setBanner({
          id: nextBanner.current++,
          title: notification.title ?? '',
          message: plainText(notification.body),
          onTap: () => void state.handler.route(target, currentUser.current, { needUnread: true }),
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [target, push]);

  const gone = useCallback(() => setBanner(undefined), []);
  return (
    <>
      {children}
      {banner && <InAppNotification key={banner.id} notification={banner} onGone={gone} />}
    </>
  );
}
