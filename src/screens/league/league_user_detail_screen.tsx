/*
 * Shows one member's standing in a league: profile, rank, points, totals and a weekly bar graph.
 * The selected member arrives through the bloc's stream, so whoever opens the page must select the
 * row first. getWeeklyStat turns the member's scores into a flat list of bars and month labels,
 * and PointSection draws that list in the order given. Missing members, totals and ranks fall back
 * to blanks, zeros or ">100", so the page can be drawn before a member is there.
 */
import { UserPlanBloc } from '../../blocs/training/user_plan_bloc';
import { useStream } from '../../core/use_stream';
import type { Translate } from '../../core/translate';
import type { LeagueUserEntity } from '../../models/league/league_user_entity';
import { forLocale } from '../../models/league/league_fields';
import { formatDatePattern } from '../../core/date_pattern';
import { toBigUnit } from '../../utils/number';
import { LabelLine } from '../widgets/label_line';
import styles from './league.module.css';
import { LeagueProfileLayoutPage, ProfileSection } from './league_parts';
import { useLeague } from './use_league';

/**
 * Seven times 24 hours in milliseconds, added as elapsed time and not as calendar days.
 */
const WEEK_MS = 7 * 86_400_000;
/**
 * Shared by the bars and the legend, so the two cannot drift apart.
 */
const COLORS = { done: '#0BE36F', failed: '#0085FF', other: '#D9D9D9' } as const;

/**
 * `kind` tells a month label from a week's bar. A label whose date is undefined stands for a
 * member without a joined date and is drawn as an empty column.
 */
export type WeekColumn =
  | { readonly kind: 'date'; readonly date: Date | undefined }
  | {
      readonly kind: 'week';
      readonly done: number;
      readonly failed: number;
      /**
       * Counts each status that is neither 'done' nor 'failed'; the legend names this part with
       * the league.Missed wording.
       */
      readonly other: number;
      /**
       * Narrows the bar's right margin from 30 to 10, which keeps the month label that follows it
       * close by.
       */
      readonly firstOfMonth: boolean;
    };

/** The weekly bars since joining, newest first, each month's label just right of its earliest week. */
export function getWeeklyStat(member: LeagueUserEntity | undefined): WeekColumn[] {
  if (member === undefined) return [];
  // Reads 'w12' as 12 and sorts by number, since sorting as text would put w10 before w2. A bare
  // 'w' is dropped explicitly because Number('') is 0 and would pass as an integer; a key such as
  // 'wx' becomes NaN and fails the integer check.
  const weeks = Object.keys(member.scores)
    .map((key) => ({ key, number: Number(key.replace('w', '')) }))
    .filter((week) => week.key.replace('w', '') !== '' && Number.isInteger(week.number))
    .sort((a, b) => a.number - b.number);
  const columns: WeekColumn[] = [];
  // Date of the preceding week in the sorted list, kept across the loop to detect a change of
  // month.
  let previous: Date | undefined;
  weeks.forEach((week, k) => {
    // k is the place in the sorted list, so a gap in the numbers leaves no gap in time: with w1
    // and w5 and a joined date of 1 January, w5 is dated 8 January.
    const date = member.joined_date === undefined ? undefined : new Date(member.joined_date.getTime() + k * WEEK_MS);
    const firstOfMonth =
      k === 0 ||
      date === undefined ||
      previous === undefined ||
      date.getMonth() !== previous.getMonth() ||
      date.getFullYear() !== previous.getFullYear();
    // Pushed before its week, so that the final reversal puts the label after it. Without a joined
    // date the condition holds for each week, and every bar gets its own empty label.
    if (firstOfMonth) columns.push({ kind: 'date', date });
    // Must come after the comparison; set any earlier, the week would be compared with itself and
    // no later month would be labelled.
    previous = date;
    const statuses = member.scores[week.key] ?? [];
    const done = statuses.filter((status) => status === 'done').length;
    const failed = statuses.filter((status) => status === 'failed').length;
    // The remainder is worked out by subtraction, so the three counts add up to the number of
    // statuses: ['failed', 'missed'] gives done 0, failed 1, other 1.
    columns.push({ kind: 'week', done, failed, other: statuses.length - done - failed, firstOfMonth });
  });
  // Reverses in place, which is harmless to callers because the array was created in this call.
  return columns.reverse();
}

/** The rank on the detail: its number up to 100, ">100" above it or without one. */
export function detailRank(rank: number | undefined): string {
  // The undefined test comes first so that the comparison has a number to work on. 100 still reads
  // "100"; 101 reads ">100".
  return rank === undefined || rank > 100 ? '>100' : String(rank);
}

/** The signed-in member's standing in the followed league (or in the team the page was opened from). */
export function LeagueUserDetailScreen() {
  const { leagueBloc, scope, t, locale } = useLeague();
  // Follows the stream, with the bloc's current value to start from, so the page redraws when
  // another row is selected, such as the member's row within a team.
  const member = useStream(leagueBloc.selectedUserStream, leagueBloc.selectedUser);
  // The league and the plan below are read directly at render time, not through useStream, so
  // these reads do not cause a redraw by themselves.
  const league = leagueBloc.selectedLeague;
  const plan = scope.get(UserPlanBloc).currentRecommendPlan;
  return (
    <main className={styles.page} data-testid="LeagueUserDetailScreen">
      <LeagueProfileLayoutPage
        background={league?.image?.background}
        header={forLocale(league?.image?.league_detail, locale)}
      >
        <div className={styles.detail}>
          <ProfileSection
            firstName={member?.first_name ?? ''}
            lastName={member?.last_name ?? ''}
            image={member?.image ?? ''}
            extras={
              <div className={styles.small}>
                {t('common.Plan')} | <b>{plan?.name ?? ''}</b>
              </div>
            }
          />
          <div style={{ height: 10 }} />
          <PointSection member={member} t={t} locale={locale} />
        </div>
      </LeagueProfileLayoutPage>
    </main>
  );
}

/**
 * Draws the rank and points beside the list of totals, and the graph with its legend only when the
 * member has scores.
 */
function PointSection({
  member,
  t,
  locale,
}: {
  readonly member: LeagueUserEntity | undefined;
  readonly t: Translate;
  readonly locale: string;
}) {
  // Each row is label, value and unit. The translated label doubles as the React key, so two rows
  // must not share the same wording. An absent member yields a full set of zero rows.
  const rows: [string, string, string][] = [
    [t('common.Distance'), toBigUnit(member?.total_distance ?? 0, { fixedDigit: 1 }) ?? '0', t('common.km')],
    [t('common.Calories'), toBigUnit(member?.total_calories ?? 0, { fixedDigit: 1 }) ?? '0', t('common.kcals')],
    [t('league.Done'), String(member?.done ?? 0), t('common.days')],
    [t('league.Failed'), String(member?.failed ?? 0), t('common.days')],
    [t('league.Missed'), String(member?.missed ?? 0), t('common.days')],
    [t('league.Bonus'), String(member?.total_bonus ?? 0), t('league.pts')],
  ];
  // Oldest-to-newest order is already reversed here, so the list is drawn as it stands. A bar part
  // is count / 7 * 150 high: seven done days fill 150, two take about 43.
  const columns = getWeeklyStat(member);
  return (
    <div data-testid="LeaguePointSection">
      <LabelLine text={t('league.CurrentScore')} />
      <div className={styles.points2}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 14 }} data-testid="LeagueDetailRank">
            {t('league.Rank')} : {detailRank(member?.rank)}
          </div>
          <div>
            <span className={styles.pointBig} data-testid="LeagueDetailPoints">
              {member?.total ?? 0}
            </span>{' '}
            <span style={{ color: 'var(--zt-primary)' }}>{t('league.pts')}</span>
          </div>
        </div>
        <div style={{ flex: 1 }}>
          {rows.map(([label, value, unit]) => (
            <div key={label} className={styles.pointRow}>
              <span className={styles.pointRowLabel}>{label}</span>
              <span className={styles.pointRowValue}>{value}</span>
              <span>{unit}</span>
            </div>
          ))}
        </div>
      </div>
      {Object.keys(member?.scores ?? {}).length > 0 ? (
        <>
          <LabelLine text={t('league.WeeklyStatistic')} />
          <div className={styles.graph} data-testid="LeagueWeeklyGraph">
            {columns.map((column, i) =>
              column.kind === 'date' ? (
                <div key={i} className={styles.dateColumn}>
                  {column.date === undefined ? '' : formatDatePattern(column.date, 'MMM yyyy', locale)}
                </div>
              ) : (
                <div key={i} className={styles.graphColumn} style={{ marginRight: column.firstOfMonth ? 10 : 30 }}>
                  <div
                    className={styles.graphSection}
                    style={{ height: (column.other / 7) * 150, background: COLORS.other }}
                  />
                  <div
                    className={styles.graphSection}
                    style={{ height: (column.failed / 7) * 150, background: COLORS.failed }}
                  />
                  <div
                    className={styles.graphSection}
                    style={{ height: (column.done / 7) * 150, background: COLORS.done }}
                  />
                </div>
              ),
            )}
          </div>
          <div className={styles.legend}>
            {(
              [
                ['league.Done', COLORS.done],
                ['league.Failed', COLORS.failed],
                ['league.Missed', COLORS.other],
              ] as const
            ).map(([key, color]) => (
              <div key={key}>
                <div className={styles.legendBar} style={{ background: color }} />
                {t(key)}
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
