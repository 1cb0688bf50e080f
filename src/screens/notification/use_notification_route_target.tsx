/*
 * Bundles the navigator, the notification cubit and two page builders into the object that a
 * tapped card passes to the cubit's route method. The pages come from context, so this hook
 * imports neither screen.
 */
import { useMemo } from 'react';
import { useLookup } from '../../core/scope_context';
import { useNavigator } from '../../navigation/navigator_context';
import type { NotificationRouteTarget } from '../../new_blocs/notification/remote_notification_handler';
import { UserNotificationCubit } from '../../new_blocs/notification/user_notification_cubit';
import { usePages } from '../route/pages_context';

/** Where an opened notification goes from the calling screen: its detail page or its article, sliding up. */
export function useNotificationRouteTarget(): NotificationRouteTarget {
  const navigator = useNavigator();
  const notifications = useLookup(UserNotificationCubit);
  const pages = usePages();
  // The same object is kept between renders until a dependency changes.
  return useMemo(() => {
    // The capitalised local names let JSX treat them as components.
    const NotificationDetail = pages.NotificationDetailScreen;
    const ArticleDetail = pages.ArticleDetailScreen;
    return {
      navigator,
      notifications,
      notificationDetail: (notification) => <NotificationDetail notification={notification} />,
      articleDetail: (article) => <ArticleDetail article={article} />,
    };
  }, [navigator, notifications, pages]);
}
