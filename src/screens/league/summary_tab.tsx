/*
 * Shows the summary of a league: a strip of month cards, the chosen month's rising stars and that
 * month's totals. The choice is kept in the league bloc: a tap pushes the month's key into a sink,
 * and the matching stream brings it back to redraw the selection, the stars and the totals. The
 * summaries identify winners and stars by id, so two async helpers look up the team or member
 * behind each before the components store the finished cards in state.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { logger } from '../../core/logger';
import { useStream } from '../../core/use_stream';
import type { LeagueBloc } from '../../blocs/league/league_bloc';
import type { LeagueEntity, MonthlySummary, RisingStarScore, WinnerScore } from '../../models/league/league_entity';
import type { LeagueTeamEntity } from '../../models/league/league_team_entity';
import type { LeagueUserEntity } from '../../models/league/league_user_entity';
import type { AppLocale } from '../../core/app_locale';
import { convertMonthString } from '../../utils/date_helper';
import { toBigUnit } from '../../utils/number';
import { Avatar } from '../widgets/avatar';
import { LabelLine } from '../widgets/label_line';
import { TintedSvg } from '../widgets_new/tinted_svg';
import styles from './league.module.css';
import { monthKeyOf } from './league_texts';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

/**
 * One month in the strip. The leading card for the current month has no `winner`, `team` or
 * `member`; the others carry a winner and the lookup result for one of the two kinds, depending on
 * the league.
 */
interface WinnerCard {
  readonly key: string;
  readonly label: string;
  readonly winner?: WinnerScore;
  readonly team?: LeagueTeamEntity;
  readonly member?: LeagueUserEntity;
}

/**
 * A score paired with the profile it belongs to: `team` is filled in a team league, `member`
 * otherwise.
 */
interface StarCard {
  readonly star: RisingStarScore;
  readonly team?: LeagueTeamEntity;
  readonly member?: LeagueUserEntity;
}

/**
 * Chooses where winners and rising stars are read from: the team summaries in a team league, the
 * member summaries otherwise. With no league or no summary it gives an empty object, so callers
 * can iterate or index it without a check.
 */
const winnerMap = (league: LeagueEntity | undefined): Record<string, MonthlySummary> =>
  (league?.isTeamLeague() ? league.team_monthly_summary : league?.monthly_summary) ?? {};

/** The month cards: the current month's first, then every month with a winner, newest first. */
export async function getPerfectCard(bloc: LeagueBloc, currentKey: string, locale: AppLocale): Promise<WinnerCard[]> {
  const cards: WinnerCard[] = [];
  const thai = locale === 'th_TH';
  try {
    const league = bloc.selectedLeague;
    if (league === undefined) throw new Error('no league is followed');
    const team = league.isTeamLeague();
    // The map is walked in its own key order and reversed at the end, so newest first holds when
    // its keys run from oldest to newest. With months A, B and C where B has no winner, the result
    // is the current month, C, A.
    for (const [key, month] of Object.entries(winnerMap(league))) {
      const winner = month.winners?.[0];
      // A month without a winner gives no card, and where a month lists several winners only the
      // first is used.
      if (winner === undefined) continue;
      cards.push({
        key,
        label: convertMonthString(key, thai, locale),
        winner,
        ...(team ? { team: await bloc.getTeamLeague(winner.id) } : { member: await bloc.getLeagueUser(winner.id) }),
      });
    }
  } catch (error) {
    // A failed lookup ends the loop but keeps the cards already built, so the strip still has the
    // current month and the months handled before the failure.
    logger.error('winner cards', error);
  }
  // The current month leads even when it also has a winner card further on. The same key can then
  // occur twice, which is why the strip adds the index to its React keys; both cards are marked as
  // selected together.
  return [{ key: currentKey, label: convertMonthString(currentKey, thai, locale) }, ...cards.reverse()];
}

/**
 * Looks the stars up one after another, which keeps the order they were given in. A lookup that
 * throws is logged and ends the loop, so the result can be shorter than `stars`.
 */
export async function getRisingStar(bloc: LeagueBloc, stars: readonly RisingStarScore[]): Promise<StarCard[]> {
  const cards: StarCard[] = [];
  try {
    const team = bloc.selectedLeague?.isTeamLeague() === true;
    for (const star of stars) {
      cards.push(
        team ? { star, team: await bloc.getTeamLeague(star.id) } : { star, member: await bloc.getLeagueUser(star.id) },
      );
    }
  } catch (error) {
    logger.error('rising stars', error);
  }
  return cards;
}

/**
 * The team's name comes first, then the member's first and last name with a space between. It is
 * undefined only when there is neither a team name nor a member, and that is the case the callers'
 * `??` fallbacks cover.
 */
const nameOf = (team?: LeagueTeamEntity, member?: LeagueUserEntity): string | undefined =>
  team?.name ?? (member === undefined ? undefined : `${member.first_name ?? ''} ${member.last_name ?? ''}`);

/** The league's months: winners (also the month chooser), the chosen month's rising stars and totals. */
export const SummaryTab = memo(function SummaryTab() {
  const { leagueBloc, locale, t } = useLeague();
  const league = useStream(leagueBloc.selectedLeagueStream, leagueBloc.selectedLeague);
  // The initialiser runs once per mount, so the key stays put if the month turns while the tab is
  // open.
  const [currentKey] = useState(() => monthKeyOf(new Date()));
  // Each mount sets the choice back to the current month. Until the bloc holds a choice, the `??
  // currentKey` below stands in for it.
  useEffect(() => leagueBloc.selectedPerfectCardSink.next(currentKey), [leagueBloc, currentKey]);
  const chosen = useStream(leagueBloc.selectedPerfectCardStream, leagueBloc.selectedPerfectCard) ?? currentKey;
  const [cards, setCards] = useState<WinnerCard[]>([]);
  // Building the cards waits on lookups, and the league or locale may change meanwhile. The
  // cleanup turns `live` off, so a slow older build cannot replace the cards of a newer one.
  useEffect(() => {
    let live = true;
    void getPerfectCard(leagueBloc, currentKey, locale as AppLocale).then((built) => live && setCards(built));
    return () => {
      live = false;
    };
  }, [leagueBloc, league, currentKey, locale]);
  // The totals are read from `monthly_summary` in team leagues too, while winners and stars go
  // through `winnerMap`.
  const month = league?.monthly_summary?.[chosen];
  return (
    <div className={styles.summary} data-testid="LeagueSummaryTab">
      <LabelLine text={t('league.WinnerOfTheMonth')} />
      <div className={styles.strip}>
        {cards.map((card, i) => (
          <PerfectRunnerCard
            key={`${card.key}-${i}`}
            card={card}
            selected={card.key === chosen}
            onTap={() => leagueBloc.selectedPerfectCardSink.next(card.key)}
          />
        ))}
      </div>
      <RisingStars stars={winnerMap(league)[chosen]?.rising_stars} />
      <LabelLine text={t('league.MonthlyStatLabel')} />
      <div className={styles.circles} data-testid="LeagueMonthTotals">
        <CircleSummary
          fill="#0BE36F"
          picture="assets/svg/sport_icon_running.svg"
          value={month?.total_distance ?? 0}
          unit={t('common.km')}
          description={t('league.TotalDistanceDesc')}
        />
        <CircleSummary
          fill="#FF7C79"
          picture="assets/svg/fire.svg"
          value={month?.total_calories ?? 0}
          unit={t('common.kcals')}
          description={t('league.TotalCaloriesDesc')}
        />
        {month?.done_percent !== undefined ? (
          <CircleSummary
            fill="var(--zt-primary450)"
            value={month.done_percent}
            percent
            unit={t('common.Perfect')}
            description={t('league.TotalPerfectDesc')}
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The avatar depends on a team or member being present, while the percentage depends on `winner`.
 * A card whose profile was not found therefore still shows its score, next to the champion icon
 * and the generic winner text.
 */
function PerfectRunnerCard({
  card,
  selected,
  onTap,
}: {
  readonly card: WinnerCard;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { t } = useLeague();
  const name = nameOf(card.team, card.member) ?? t('league.TheWinner');
  const picture = card.team?.image ?? card.member?.image;
  // A missing percentage counts as 0. The caption tests the unrounded value: 99.6 is displayed as
  // 100% but keeps the perfect-days caption, and only 100 or more brings the congratulation.
  const percent = card.winner?.done_percent ?? 0;
  return (
    <button
      type="button"
      className={`${styles.perfectCard} ${selected ? styles.selected : ''}`}
      data-testid={`PerfectRunnerCard_${card.key}`}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <div className={styles.cardTop}>
        {card.team !== undefined || card.member !== undefined ? (
          <Avatar url={picture} width={40} height={40} />
        ) : (
          <TintedSvg
            path="assets/svg/ic_champion.svg"
            color={selected ? 'white' : 'var(--zt-primary)'}
            width={30}
            height={30}
          />
        )}
        <span>
          <div>{name}</div>
          {card.team !== undefined ? <div>({card.team.total_joined ?? '-'})</div> : null}
        </span>
      </div>
      <div className={styles.cardMiddle}>
        {card.winner !== undefined ? (
          <>
            <div>{Math.round(percent)}%</div>
            <div className={styles.small}>{t(percent >= 100 ? 'common.Congratulation' : 'league.PerfectDays')}</div>
          </>
        ) : (
          <div className={styles.small}>{t('league.cheerYouUp')}</div>
        )}
      </div>
      <div className={styles.cardMonth}>{card.label}</div>
    </button>
  );
}

function RisingStars({ stars }: { readonly stars: readonly RisingStarScore[] | undefined }) {
  const { leagueBloc, t } = useLeague();
  const [cards, setCards] = useState<StarCard[]>([]);
  // The fallback array must keep its identity between renders. Without the memo, missing `stars`
  // would give the effect a new dependency each time, and as the effect stores a new array in
  // state, it would render and run again without end.
  const list = useMemo(() => stars ?? [], [stars]);
  useEffect(() => {
    // Drops the cards of a previously chosen month if their lookups finish after the choice has
    // moved on.
    let live = true;
    void getRisingStar(leagueBloc, list).then((built) => live && setCards(built));
    return () => {
      live = false;
    };
  }, [leagueBloc, list]);
  // This return sits below the hooks because React needs them to run in the same order on each
  // render. It tests `list`, not `cards`, so the heading is already there while the lookups run.
  if (list.length === 0) return null;
  // Boxes and avatars scale with the window: at a width of 400 each box is 84 wide, the first
  // star's avatar is 84 and the others are 68.
  const width = viewport().width;
  return (
    <>
      <LabelLine text={t('league.RisingStarsLabel')} />
      <div className={styles.stars} data-testid="LeagueRisingStars">
        {cards.map(({ star, team, member }, i) => {
          // Missing growth counts as 0. The plus sign is added by hand and a minus comes with the
          // number, so 12.4 reads +12%, 0 reads +0% and -7.6 reads -8%.
          const growth = star.growth_percent ?? 0;
          return (
            <div
              key={`${star.id ?? ''}-${i}`}
              className={styles.star}
              style={{ width: width * 0.21, height: i === 0 ? 135 : 125 }}
            >
              <Avatar
                url={team?.image ?? member?.image}
                width={width * (i === 0 ? 0.21 : 0.17)}
                height={width * (i === 0 ? 0.21 : 0.17)}
              />
              <div style={{ marginTop: 15, fontSize: 10 }}>{nameOf(team, member) ?? ''}</div>
              <div style={{ fontSize: 8, color: 'grey' }}>
                {t('common.Gain')} {(star.total ?? 0) - (star.previous_total_score ?? 0)} {t('league.pts')}
              </div>
              <div className={styles.badge}>
                <span>
                  {growth >= 0 ? '+' : ''}
                  {Math.round(growth)}%
                </span>
                <span style={{ fontSize: 8 }}>{t('league.pts')}</span>
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * `percent` only appends the sign and does not scale the value, so callers pass 85 for 85%.
 * Without a `picture` the circle shows the calendar icon.
 */
function CircleSummary({
  fill,
  picture,
  value,
  unit,
  description,
  percent = false,
}: {
  readonly fill: string;
  readonly picture?: string;
  readonly value: number;
  readonly unit: string;
  readonly description: string;
  readonly percent?: boolean;
}) {
  return (
    <div className={styles.circleFigure}>
      <div className={styles.circle} style={{ background: fill }}>
        <TintedSvg
          path={picture ?? 'assets/svg/ic_calendar.svg'}
          color="white"
          width="8vw"
          height="8vw"
          opacity={0.8}
        />
        <span className={styles.circleValue}>
          {toBigUnit(value)}
          {percent ? '%' : ''}
        </span>
        <span className={styles.circleUnit}>{unit}</span>
      </div>
      <div>{description}</div>
    </div>
  );
}
