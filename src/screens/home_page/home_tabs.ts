import { tk } from '../../i18n/tk';
import type { HomeTabBodyName } from './home_tab_body';

/** One entry of the home page's tab bar. */
export interface HomeTab {
  /** Translation key of the label; also the test key of the icon while the tab is not selected. */
  readonly labelKey: string;
  /** A vector icon tinted by the bar, or a picture with a picture of its own for the selected tab. */
  readonly icon: { readonly vector: string } | { readonly picture: string; readonly selectedPicture: string };
  /** The record entry opens the sport choice instead of becoming the current tab. */
  readonly opensRoute?: string;
  /** The tab's page, built already; a tab without one shows its placeholder. */
  readonly body?: HomeTabBodyName;
}

export const HOME_TABS: readonly HomeTab[] = [
  { labelKey: tk('common.Dashboard'), icon: { vector: 'assets/svg/ic_tab_dashboard.svg' }, body: 'DashboardScreen' },
  { labelKey: tk('common.Plan'), icon: { vector: 'assets/svg/ic_tab_plan.svg' }, body: 'PlanScreen' },
  {
    labelKey: tk('common.Record'),
    icon: { vector: 'assets/svg/ic_tab_distance.svg' },
    opensRoute: '/exerciseSelectActivityScreen',
  },
  {
    labelKey: tk('common.League'),
    icon: { picture: 'assets/images/league_icon.png', selectedPicture: 'assets/images/league_icon_active.png' },
    body: 'UserJoinedLeagueScreen',
  },
  { labelKey: tk('common.Article'), icon: { vector: 'assets/svg/ic_tab_content.svg' }, body: 'ArticleScreen' },
];
