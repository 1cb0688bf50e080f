import { useEffect } from 'react';
import { useStream } from '../../core/use_stream';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { ProfileCircle } from '../widgets/profile_circle';
import styles from './league.module.css';
import { loadPageAsync } from './empty_item';
import { LeagueProfileLayoutPage } from './league_parts';
import { LeagueUserDetailScreen } from './league_user_detail_screen';
import { UserTab } from './user_tab';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

/** One team of the followed league: its header and its member table. */
export function LeagueTeamTableScreen() {
  const { leagueBloc, loading, navigator } = useLeague();
  const team = useStream(leagueBloc.selectedTeamLeagueStream, leagueBloc.selectedTeamLeague);
  useEffect(() => {
    if (team !== undefined) loading.closeLoading();
  }, [team, loading]);
  if (team === undefined) return <TempPage />;
  const ownTeamRow = leagueBloc.selectedTeamUser;
  return (
    <main className={styles.page} data-testid="LeagueTeamTableScreen">
      <LeagueProfileLayoutPage
        background={leagueBloc.selectedLeague?.image?.background}
        teamImage={team.image}
        onBack={async () => leagueBloc.clearTeamLeagueUserTable()}
        floatingButton={
          ownTeamRow === undefined ? undefined : (
            <ProfileCircle
              size={Math.round(viewport().height * 0.1)}
              url={leagueBloc.selectedUser?.image}
              testId="LeagueOwnProfile"
              onTap={() => {
                // The detail then shows the member's row of this team, with the team rank.
                leagueBloc.selectedUserSink.next(leagueBloc.selectedTeamUser);
                void loadPageAsync(navigator, () => <LeagueUserDetailScreen />);
              }}
            />
          )
        }
      >
        <UserTab isTeam />
      </LeagueProfileLayoutPage>
    </main>
  );
}

/** The blank page shown while the team's first snapshot is on its way. */
export function TempPage() {
  const { leagueBloc } = useLeague();
  return (
    <main className={styles.page} data-testid="LeagueTempPage">
      {/* Leaving before the team arrived stops its listener as well. */}
      <LeagueAppBar title="" onBack={() => leagueBloc.clearTeamLeagueUserTable()} />
      <div className={styles.bottomShadow} />
    </main>
  );
}
