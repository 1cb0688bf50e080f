// Leagues and their tables.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { AllLeagueScreen } from '../../league/all_league_screen';
export { ConfirmJoinLeagueScreen } from '../../league/confirm_join_league_screen';
export { LeagueTableScreen } from '../../league/league_table_screen';
export { LeagueTeamTableScreen } from '../../league/league_team_table_screen';
export { LeagueUserDetailScreen } from '../../league/league_user_detail_screen';
