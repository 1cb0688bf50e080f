import { tk } from '../../i18n/tk';
import type { HomeTabBodyName } from './home_tab_body';
// The icons are written into the app's code as data addresses: the bar is drawn offline too, the selected picture
// included, which a browser would otherwise fetch only when the tab is first chosen.
import contentIcon from './tab_icons/ic_tab_content.svg?inline';
import dashboardIcon from './tab_icons/ic_tab_dashboard.svg?inline';
import distanceIcon from './tab_icons/ic_tab_distance.svg?inline';
import planIcon from './tab_icons/ic_tab_plan.svg?inline';
import leagueIcon from './tab_icons/league_icon.png?inline';
import leagueIconActive from './tab_icons/league_icon_active.png?inline';

/** One entry of the home page's tab bar. */
export interface HomeTab {
  /** Translation key of the label; also the test key of the icon while the tab is not selected. */
  readonly labelKey: string;
  /**
   * A vector icon tinted by the bar, or a picture with a picture of its own for the selected tab; each is an
   * address the page can show as it is.
   */
  readonly icon: { readonly vector: string } | { readonly picture: string; readonly selectedPicture: string };
  /** The record entry opens the sport choice instead of becoming the current tab. */
  readonly opensRoute?: string;
  /** The tab's page, built already; a tab without one shows its placeholder. */
  readonly body?: HomeTabBodyName;
}

export const HOME_TABS: readonly HomeTab[] = [
  { labelKey: tk('common.Dashboard'), icon: { vector: dashboardIcon }, body: 'DashboardScreen' },
  { labelKey: tk('common.Plan'), icon: { vector: planIcon }, body: 'PlanScreen' },
  {
    labelKey: tk('common.Record'),
    icon: { vector: distanceIcon },
    opensRoute: '/exerciseSelectActivityScreen',
  },
  {
    labelKey: tk('common.League'),
    icon: { picture: leagueIcon, selectedPicture: leagueIconActive },
    body: 'UserJoinedLeagueScreen',
  },
  { labelKey: tk('common.Article'), icon: { vector: contentIcon }, body: 'ArticleScreen' },
];
