/*
 * Draws the ranking table of a team league, with rows in the order the stream delivers them.
 * Column widths are shares of a table layout used by the heading and the rows alike, while a row's
 * height, box and colours follow from the team's rank and from whether it is the user's own team.
 * The league's rule decides which measure comes first and how points are counted. A tap subscribes
 * the bloc to the team and then opens the team page.
 */
import { Fragment, memo, useMemo } from 'react';
import { logger } from '../../core/logger';
import { useStream } from '../../core/use_stream';
import type { LeagueTeamEntity } from '../../models/league/league_team_entity';
import { toBigUnit, toCommaFormat } from '../../utils/number';
import { LabelledAvatar } from '../widgets/avatar';
import styles from './league.module.css';
import { rankText } from './league_texts';
import { measures, rankingHeads, TableHeader, tableLayout } from './user_tab';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

/**
 * Kept at module level so that the initial value passed to the stream hook is the same array on
 * each render.
 */
const EMPTY: readonly LeagueTeamEntity[] = [];
/**
 * Shares of the layout's width, in column order: rank, team, the done, failed and missed counts,
 * the two measures, and points. They add up to 0.98; in a layout 500 wide the team column takes
 * 140. The order has to match the headings and the cell indexes used in the rows.
 */
const WIDTHS = [0.08, 0.28, 0.08, 0.08, 0.08, 0.12, 0.12, 0.14] as const;
/**
 * Opacity of the orange box behind the first three ranks. Any other rank finds no entry, and the
 * row is then drawn without a box.
 */
const BOX_ALPHA: Readonly<Record<number, number>> = { 1: 0.7, 2: 0.4, 3: 0.2 };

/** A team's points: per member when the rule says so (one decimal), else the total with separators. */
export function teamPoints(team: LeagueTeamEntity, ratio: boolean): string {
  if (!ratio) return toCommaFormat(team.total ?? 0);
  // Fewer than one member gives "0.0" instead of a division by zero. A total of 100 shared by 3
  // members gives "33.3".
  const joined = team.total_joined ?? 0;
  return joined < 1 ? '0.0' : ((team.total ?? 0) / joined).toFixed(1);
}

/** The team ranking of a team league; a tap on a team follows it and opens its page. */
export const TeamTab = memo(function TeamTab() {
  const { leagueBloc, userBloc, service, navigator, t } = useLeague();
  const teams = useStream(leagueBloc.tableTeamStream, EMPTY);
  // Computed once per mount and handed to both the heading and the rows, which keeps their columns
  // aligned.
  const layout = useMemo(tableLayout, []);
  const rule = leagueBloc.selectedLeague?.rule;
  // The same flag goes to `rankingHeads` and `measures`; if they got different values, distance
  // and calories would stand under each other's headings.
  const caloriesFirst = rule?.second_opinion === 'calories';
  const ratio = rule?.team_score_ratio === true;
  // The teams may be shown before the own row has been read: the own team is marked once it has.
  const ownTeam = useStream(leagueBloc.selectedUserStream, leagueBloc.selectedUser)?.team_id;
  const vh = viewport().height;

  // Without a league id or a team id the tap does nothing.
  const toNextPage = async (team: LeagueTeamEntity) => {
    logger.info('toNextPage');
    const leagueId = leagueBloc.selectedLeague?.id;
    if (leagueId === undefined || team.id === undefined) return;
    // Awaited before the push so that the bloc is already following the tapped team when the page
    // opens. If this rejects, the page is not opened.
    await service.subscribeTeam(leagueBloc, leagueId, team.id, userBloc);
    void navigator.pushNamed('/league/team/table');
  };

  const pictureLabel = t('widgets.userPicture');
  const heads = rankingHeads(t, t('common.Team'), caloriesFirst, [`${t('league.Points')} (${t('league.pts')})`]);
  return (
    <div className={styles.tabView} data-testid="LeagueTeamTable">
      <TableHeader heads={heads} widths={WIDTHS} layout={layout} />
      <div className={styles.tableScroll}>
        <div className={styles.teamRows} style={{ width: layout.width }}>
          {teams.map((team, i) => {
            const rank = team.rank;
            const first = rank === 1;
            // `base` marks the user's own team. In the first-ranked row the cells using `strong`
            // turn white, while the member count and the three day counts keep `base`.
            const base = team.id === ownTeam ? 'var(--zt-primary)' : 'black';
            const strong = first ? 'white' : base;
            const bold = rank === 1 || rank === 2 ? 'bold' : 'normal';
            // Height goes by rank, not by position, so teams sharing a rank are equally tall. In a
            // window 800 high, rank 1 gets 72, rank 2 gets 56 and the others 48.
            const height = vh * (rank === 1 ? 0.09 : rank === 2 ? 0.07 : 0.06);
            const alpha = rank === undefined ? undefined : BOX_ALPHA[rank];
            const [m1, m2] = measures(caloriesFirst, team.total_distance ?? 0, team.total_calories ?? 0);
            // `c` must be a valid index into `WIDTHS`, as the `!` switches off the check for a
            // missing entry. The three counts take indexes 2 to 4 through `2 + c`.
            const cell = (c: number) => ({ width: WIDTHS[c]! * layout.width });
            return (
              <Fragment key={team.id ?? i}>
                {i >= 1 && i <= 3 ? <div style={{ height: vh * 0.01 }} /> : null}
                <button
                  type="button"
                  className={`${styles.teamRow} ${alpha !== undefined ? styles.boxed : ''} ${
                    i === teams.length - 1 && alpha === undefined ? styles.last : ''
                  }`}
                  style={{
                    height,
                    background: alpha === undefined ? undefined : `rgb(248 152 29 / ${alpha})`,
                    borderTop: rank === 4 ? '1px solid #d9d9d9' : undefined,
                  }}
                  data-testid={`LeagueTeamRow_${team.id ?? ''}`}
                  onClick={() => void toNextPage(team)}
                >
                  <span className={styles.cell} style={{ ...cell(0), color: strong, fontWeight: bold }}>
                    {rankText(rank)}
                  </span>
                  <span className={`${styles.cell} ${styles.runner}`} style={cell(1)}>
                    <LabelledAvatar url={team.image} width={vh * 0.03} height={vh * 0.03} label={pictureLabel} />
                    <span style={{ paddingLeft: 5, minWidth: 0 }}>
                      <div
                        className={styles.runnerName}
                        style={{
                          color: strong,
                          fontWeight: 'bold',
                          fontSize: first ? 18 : 12,
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {team.name}
                      </div>
                      <div style={{ color: base }}>
                        {toBigUnit(team.total_joined ?? 0)} {t('common.members')}
                      </div>
                    </span>
                  </span>
                  {[team.done, team.failed, team.missed].map((count, c) => (
                    <span key={c} className={styles.cell} style={{ ...cell(2 + c), color: base }}>
                      {count ?? 0}
                    </span>
                  ))}
                  <span className={styles.cell} style={{ ...cell(5), color: strong, fontWeight: bold }}>
                    {m1}
                  </span>
                  <span className={styles.cell} style={{ ...cell(6), color: strong, fontWeight: bold }}>
                    {m2}
                  </span>
                  <span
                    className={`${styles.cell} ${styles.points}`}
                    style={{ ...cell(7), color: first ? 'white' : 'rgb(68 68 68)' }}
                  >
                    {teamPoints(team, ratio)}
                  </span>
                </button>
                <div style={{ height: 2 }} />
              </Fragment>
            );
          })}
        </div>
      </div>
    </div>
  );
});
