import type { ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import { pageRoute } from './page_route';

export class PageTransition {
  /**
   * Pushes `page` as a full-screen route that rises from one screen height below (and sinks back
   * when popped). The route has no name, so observers see it unnamed.
   */
  static SlideToPage<R = unknown>(navigator: AppNavigator, page: () => ReactNode): Promise<R | undefined> {
    return navigator.push<R>(pageRoute({ name: null, transition: 'slideUp', render: page }));
  }
}
