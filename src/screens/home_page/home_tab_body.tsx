import { loadOnce } from '../../core/load_once';
import { WhenLoaded } from '../route/when_loaded';

export const homeTabBodies = loadOnce(() => import('./home_tab_bodies'));

export type HomeTabBodyName = 'DashboardScreen' | 'PlanScreen' | 'UserJoinedLeagueScreen' | 'ArticleScreen';

/** One of the tabs' pages: the loading view until their chunk arrives, an error with a retry if not. */
export function HomeTabBody({ body }: { readonly body: HomeTabBodyName }) {
  return (
    <WhenLoaded loader={homeTabBodies} name={body}>
      {() => {
        const Body = homeTabBodies.loaded?.[body];
        return Body ? <Body /> : null;
      }}
    </WhenLoaded>
  );
}
