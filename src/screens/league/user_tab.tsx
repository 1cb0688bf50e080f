import { memo, useMemo, useRef, type CSSProperties } from 'react';
import type { Translate } from '../../core/translate';
import { useStream } from '../../core/use_stream';
import type { LeagueUserEntity } from '../../models/league/league_user_entity';
import { toBigUnit, toCommaFormat } from '../../utils/number';
import { LabelledAvatar } from '../widgets/avatar';
import styles from './league.module.css';
import { rankText } from './league_texts';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';
import { useRowWindow } from './use_row_window';

const EMPTY: readonly LeagueUserEntity[] = [];
// Shares of the table's width, per column, in the order drawn.
// The points take what the other columns leave, so that four digits in bold fit.
const WIDTHS = [0.07, 0.26, 0.08, 0.08, 0.08, 0.1, 0.1, 0.08, 0.15] as const;

export interface TableLayout {
  readonly width: number;
  readonly headerHeight: number;
  readonly rowHeight: number;
}

export function tableLayout(): TableLayout {
  return {
    width: Math.min(viewport().width, 600) - 20,
    headerHeight: Math.round(viewport().height * 0.05),
    rowHeight: Math.round(viewport().height * 0.06),
  };
}

/** A member's short name: the first name and the initial of the last name ("Somchai J."). */
export function shortName(member: LeagueUserEntity): string {
  const last = member.last_name ?? '';
  return `${member.first_name ?? ''} ${last === '' ? '' : `${last[0]}.`}`;
}

/** The distance and the calories, in the order the league's rule puts them. */
export function measures(caloriesFirst: boolean, distance: number, calories: number): readonly string[] {
  const km = toBigUnit(distance, { fixedDigit: 1 }) ?? '0.0';
  const kcal = toBigUnit(calories, { fixedDigit: 1 }) ?? '0.0';
  return caloriesFirst ? [kcal, km] : [km, kcal];
}

/** The heads of a ranking table: the rank, `who`, the three day counts, the two measures in the rule's order, `tail`. */
export function rankingHeads(
  t: Translate,
  who: string,
  caloriesFirst: boolean,
  tail: readonly string[],
): readonly string[] {
  const km = `${t('common.Distance')} (${t('common.km')})`;
  const kcal = `${t('common.Calories')} (${t('common.kcals')})`;
  const days = `(${t('common.days')})`;
  return [
    t('league.Rank'),
    who,
    `${t('league.Done')} ${days}`,
    `${t('league.Failed')} ${days}`,
    `${t('league.Missed')} ${days}`,
    ...(caloriesFirst ? [kcal, km] : [km, kcal]),
    ...tail,
  ];
}

interface TableHeaderProps {
  readonly heads: readonly string[];
  /** Each column's share of the table's width. */
  readonly widths: readonly number[];
  readonly layout: TableLayout;
}

export const TableHeader = memo(function TableHeader({ heads, widths, layout }: TableHeaderProps) {
  return (
    <div className={styles.tableHeader} style={{ height: layout.headerHeight, width: layout.width }}>
      {heads.map((head, i) => (
        <span key={i} className={styles.cell} style={{ width: widths[i]! * layout.width, whiteSpace: 'normal' }}>
          {head}
        </span>
      ))}
    </div>
  );
});

/** The columns of the member table, as a grid's tracks for a table of `width` pixels. */
function memberColumns(width: number): string {
  return WIDTHS.map((share) => `${share * width}px`).join(' ');
}

/**
 * The member table of the followed league, or of the followed team. Only the rows in view are drawn, so a table of
 * a hundred rows plus the own row stays light however long it is.
 */
export const UserTab = memo(function UserTab({ isTeam = false }: { readonly isTeam?: boolean }) {
  const { leagueBloc, t, uid } = useLeague();
  const stream = isTeam ? leagueBloc.teamTableUsersStream : leagueBloc.tableUserStream;
  const members = useStream(stream, EMPTY);
  const layout = useMemo(tableLayout, []);
  const caloriesFirst = leagueBloc.selectedLeague?.rule?.second_opinion === 'calories';
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useRowWindow(scroller, {
    count: members.length,
    rowHeight: layout.rowHeight,
    beyond: 4,
    // The rows of the first screen come with the first render, before the scroller has been measured.
    initialHeight: viewport().height * 0.6,
  });
  // A scroll redraws the table; what does not change with the rows is made once.
  const heads = useMemo(
    () =>
      rankingHeads(t, t('common.Runner'), caloriesFirst, [
        `${t('league.Bonus')} (${t('league.pts')})`,
        `${t('league.Points')} (${t('league.pts')})`,
      ]),
    [t, caloriesFirst],
  );
  // What every row shares is set once on the rows' container: the columns, the row height, the pictures' label.
  const rows = useMemo(
    () =>
      ({
        width: layout.width,
        '--member-columns': memberColumns(layout.width),
        '--member-row-height': `${layout.rowHeight}px`,
      }) as CSSProperties,
    [layout],
  );
  const pictureLabel = useMemo(() => t('widgets.userPicture'), [t]);
  const empty = useMemo(() => t('league.noMemberInThisTeam'), [t]);
  const own = uid();
  const indices = Array.from({ length: drawn.end - drawn.first }, (_, i) => drawn.first + i);
  return (
    <div className={styles.tabView} data-testid={isTeam ? 'TeamUserTable' : 'LeagueUserTable'}>
      <TableHeader heads={heads} widths={WIDTHS} layout={layout} />
      <div className={styles.tableScroll} ref={scroller} data-testid="LeagueTableScroll">
        {members.length === 0 ? (
          <div className={styles.emptyRow}>{empty}</div>
        ) : (
          <div style={{ ...rows, height: members.length * layout.rowHeight }}>
            {/* The rows drawn lie in one block moved to the first of them, not each placed on its own. */}
            <div className={styles.memberRows} style={{ transform: `translateY(${drawn.first * layout.rowHeight}px)` }}>
              {indices.map((index) => (
                <MemberRow
                  // Keyed by its place in a ring of the rows drawn: a scroll takes the rows scrolled out for those
                  // scrolled in, their nodes given the new members' texts rather than removed and made again.
                  key={index % drawn.ring}
                  member={members[index]!}
                  pictureSize={layout.rowHeight / 2}
                  pictureLabel={pictureLabel}
                  own={members[index]!.id === own}
                  last={index === members.length - 1}
                  caloriesFirst={caloriesFirst}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

interface MemberRowProps {
  readonly member: LeagueUserEntity;
  readonly pictureSize: number;
  readonly pictureLabel: string;
  readonly own: boolean;
  readonly last: boolean;
  readonly caloriesFirst: boolean;
}

/** One member's row; its colours and weights come from the row's classes, its columns from the container. */
const MemberRow = memo(function MemberRow({
  member,
  pictureSize,
  pictureLabel,
  own,
  last,
  caloriesFirst,
}: MemberRowProps) {
  const rank = member.rank;
  const classes = [
    styles.row,
    styles.memberRow,
    last ? styles.last : '',
    rank === 1 ? styles.leader : '',
    rank === 1 || rank === 2 ? styles.strong : '',
    own ? styles.own : '',
  ];
  const [m1, m2] = measures(caloriesFirst, member.total_distance ?? 0, member.total_calories ?? 0);
  return (
    <div
      className={classes.join(' ')}
      data-testid={`LeagueUserRow_${member.id ?? ''}`}
      data-rank={rank}
      data-own={own || undefined}
    >
      <span className={`${styles.cell} ${styles.ownColour} ${styles.strongWeight}`}>{rankText(rank)}</span>
      <span className={`${styles.cell} ${styles.runner}`}>
        <LabelledAvatar url={member.image} width={pictureSize} height={pictureSize} label={pictureLabel} />
        <span
          className={`${styles.runnerName} ${styles.ownColour} ${styles.strongWeight} ${
            member.left_date === undefined ? '' : styles.leftMember
          }`}
        >
          {shortName(member)}
        </span>
      </span>
      <span className={styles.cell}>{member.done}</span>
      <span className={styles.cell}>{member.failed}</span>
      <span className={styles.cell}>{member.missed}</span>
      <span className={styles.cell}>{m1}</span>
      <span className={styles.cell}>{m2}</span>
      <span className={`${styles.cell} ${styles.strongWeight}`}>{toCommaFormat(member.total_bonus ?? 0)}</span>
      <span className={`${styles.cell} ${styles.points}`} data-testid="LeagueUserPoints">
        {toCommaFormat(member.total ?? 0)}
      </span>
    </div>
  );
});
