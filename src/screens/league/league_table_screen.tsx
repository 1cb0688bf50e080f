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
import { viewport } from './league_viewport';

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
  // The own row may come after the league is shown (its teams first): the button follows it.
  const own = useStream(leagueBloc.selectedUserStream, leagueBloc.selectedUser);
  useEffect(() => {
    if (league !== undefined) loading.closeLoading();
  }, [league, loading]);
  if (league === undefined) return <main className={styles.page} data-testid="LeagueTableLoading" />;
  const size = Math.round(viewport().height * 0.1);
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

/** Runs `then` in a task after the page has drawn the frame in which it appeared, and one more. */
function afterShownFrames(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(then, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function afterTask(then: () => void): () => void {
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}

/**
 * One tab's page. One built hidden is laid out in full for its first frames before it is kept undrawn, so that its
 * first showing paints a table laid out already.
 */
function TabBody({ hidden, children }: { readonly hidden: boolean; readonly children: ReactNode }) {
  const [laidOut, setLaidOut] = useState(!hidden);
  useEffect(() => (laidOut ? undefined : afterShownFrames(() => setLaidOut(true))), [laidOut]);
  return (
    <div className={`${styles.tabBody} ${laidOut ? '' : styles.layingOut}`} hidden={hidden}>
      {children}
    </div>
  );
}

function TableTabs({ league }: { readonly league: LeagueEntity }) {
  const { t, leagueBloc } = useLeague();
  const tabs = tabsOf(league);
  const [index, setIndex] = useState(0);
  // The tab shown first is drawn alone; the others are built once it is on screen, one a task in their order, so
  // that the first rows wait for no table not yet looked at and a tap meanwhile waits for one table at most. A tab
  // chosen before its turn is built at once.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  // The first `ahead` tabs are built; the first is shown first.
  const [ahead, setAhead] = useState(1);
  useEffect(() => {
    if (ahead >= tabs.length) return undefined;
    return (ahead === 1 ? afterShownFrames : afterTask)(() => setAhead(ahead + 1));
  }, [ahead, tabs.length]);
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
              if (current !== undefined) setBuilt((labels) => new Set([...labels, current.label, tab.label]));
              setIndex(i);
            }}
          >
            {t(tab.label)}
          </button>
        ))}
      </div>
      {/* Every tab stays drawn, the others hidden but laid out: a tab opens on a table that is already built. */}
      <div className={styles.tabBodies}>
        {tabs.map((tab, i) =>
          tab === current || i < ahead || built.has(tab.label) ? (
            <TabBody key={tab.label} hidden={tab !== current}>
              {tab.view()}
            </TabBody>
          ) : null,
        )}
      </div>
    </div>
  );
}
