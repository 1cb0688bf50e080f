// The tabs' built pages, in a chunk of their own so that the first screen does not wait for them.
export { DashboardScreen } from '../dashboard/dashboard_screen';
export { PlanScreen } from '../plan/plan_screen';
export { ArticleScreen } from '../article/article_screen';
export { UserJoinedLeagueScreen } from '../league/user_joined_league_screen';
