import { useEffect, useState, type ReactNode } from 'react';
import { useStream } from '../../core/use_stream';
import type { LeagueEntity } from '../../models/league/league_entity';
import { forLocale } from '../../models/league/league_fields';
import { ProfileCircle } from '../widgets/profile_circle';
import styles from './league.module.css';
import { loadPageAsync } from './empty_item';
import { LeagueProfileLayoutPage } from './league_parts';
import { LeagueUserDetailScreen } from './league_user_detail_screen';
import { monthKeyOf } from './league_texts';
import { SummaryTab } from './summary_tab';
import { TeamTab } from './team_tab';
import { UserTab } from './user_tab';
import { useLeague } from './use_league';

interface TabSpec {
  readonly label: string;
  readonly view: () => ReactNode;
}

function tabsOf(league: LeagueEntity): readonly TabSpec[] {
  const tabs: TabSpec[] = [];
  if (league.isTeamLeague()) tabs.push({ label: 'league.TeamRanking', view: () => <TeamTab /> });
  tabs.push({ label: 'league.LeagueTable', view: () => <UserTab /> });
  tabs.push({ label: 'common.Summary', view: () => <SummaryTab /> });
  return tabs;
}

/** The followed league: its team ranking (team leagues), member table and monthly summary in tabs. */
export function LeagueTableScreen() {
  const { leagueBloc, loading, navigator, locale } = useLeague();
  const league = useStream(leagueBloc.selectedLeagueStream, leagueBloc.selectedLeague);
  useEffect(() => {
    if (league !== undefined) loading.closeLoading();
  }, [league, loading]);
  if (league === undefined) return <main className={styles.page} data-testid="LeagueTableLoading" />;
  const own = leagueBloc.selectedUser;
  const size = Math.round(window.innerHeight * 0.1);
  return (
    <main className={styles.page} data-testid="LeagueTableScreen">
      <LeagueProfileLayoutPage
        background={league.image?.background}
        header={forLocale(league.image?.league_detail, locale)}
        onBack={() => leagueBloc.clearAll()}
        floatingButton={
          own === undefined ? undefined : (
            <ProfileCircle
              size={size}
              url={own.image}
              testId="LeagueOwnProfile"
              onTap={() => void loadPageAsync(navigator, () => <LeagueUserDetailScreen />)}
            />
          )
        }
      >
        <TableTabs league={league} />
      </LeagueProfileLayoutPage>
    </main>
  );
}

function TableTabs({ league }: { readonly league: LeagueEntity }) {
  const { t, leagueBloc } = useLeague();
  const tabs = tabsOf(league);
  const [index, setIndex] = useState(0);
  const current = tabs[Math.min(index, tabs.length - 1)];
  return (
    <div className={styles.tabView} data-testid="LeagueProfileScreen">
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={tab === current}
            data-testid={`LeagueTab_${tab.label}`}
            className={`${styles.tab} ${tab === current ? styles.selected : ''}`}
            onClick={() => {
              // The summary stays drawn behind the other tabs; each opening starts it at the current month.
              if (tab.label === 'common.Summary') leagueBloc.selectedPerfectCardSink.next(monthKeyOf(new Date()));
              setIndex(i);
            }}
          >
            {t(tab.label)}
          </button>
        ))}
      </div>
      {/* Every tab stays drawn, the others hidden: a tab opens on a table that is already built. */}
      {tabs.map((tab) => (
        <div key={tab.label} className={styles.tabView} hidden={tab !== current}>
          {tab.view()}
        </div>
      ))}
    </div>
  );
}
