/*
 * Checks the league's text helpers and the column builder of the weekly graph as plain functions,
 * with nothing rendered. Entities are built through fromJson, so the inputs have the shape of
 * stored data. Expected texts mix a few translated words with raw keys, because the stub
 * translator hands back the keys it does not know. Dates are made from local calendar parts,
 * matching the local getters the helpers use.
 */
import { describe, expect, it } from 'vitest';
import { LeagueEntity } from '../../models/league/league_entity';
import { getMonthPeriod, getRankWording, getUserStat, getWeeksOrDaysLeft, rankText } from './league_texts';
import { getWeeklyStat, detailRank } from './league_user_detail_screen';
import { LeagueUserEntity } from '../../models/league/league_user_entity';
import { teamPoints } from './team_tab';
import { LeagueTeamEntity } from '../../models/league/league_team_entity';

/**
 * Knows three keys and returns the others unchanged, which is why 'league.dayLeft' and
 * 'league.weekLeft' appear literally in expected texts.
 */
const t = (key: string) => ({ 'league.place': 'place', 'common.km': 'km', 'league.points': 'points' })[key] ?? key;

describe('league wordings', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 and 22 go back to "st" and
  // "nd". 150 is past the limit of 100, so it loses both its number and its suffix.
  it.each([
    [1, '1st place'],
    [2, '2nd place'],
    [3, '3rd place'],
    [4, '4th place'],
    [11, '11th place'],
    [12, '12th place'],
    [13, '13th place'],
    [21, '21st place'],
    [22, '22nd place'],
    [100, '100th place'],
    [150, '>100 place'],
  ])('rank %i in English reads %s', (rank, text) => {
    expect(getRankWording(rank, 'en_US', t)).toBe(text);
  });

  it('reads ranks in Thai and other locales, and the statistics line', () => {
    expect([getRankWording(7, 'th_TH', t), getRankWording(150, 'th_TH', t), getRankWording(7, 'de_DE', t)]).toEqual([
      'place 7',
      'place >100',
      '',
    ]);
    // The same row is read in two locales: de_DE has no rank wording, so the line drops the
    // separator along with it and starts at the distance. A member missing from the ranking, u2,
    // gets an empty line.
    const league = LeagueEntity.fromJson({ ranking: [{ id: 'u1', rank: 2, total: 40, total_distance: 5 }] });
    expect(getUserStat(league, 'u1', 'en_US', t)).toBe('2nd place | 5.0 km | 40 points');
    expect(getUserStat(league, 'u1', 'de_DE', t)).toBe('5.0 km | 40 points');
    expect(getUserStat(league, 'u2', 'en_US', t)).toBe('');
  });

  // Parts of a day or week are cut off: 167 hours is 6.96 days and reads 6, and 20 days is 2.86
  // weeks and reads 2. An end 12 hours past is -0.5 days, which truncates to negative zero and
  // prints as 0.
  it.each([
    [6 * 24 + 23, '6 league.dayLeft'],
    [7 * 24, '1 league.weekLeft'],
    [20 * 24, '2 league.weekLeft'],
    [-12, '0 league.dayLeft'],
  ])('an end %i hours away reads %s', (hours, text) => {
    const now = new Date(2024, 0, 1);
    expect(getWeeksOrDaysLeft(new Date(now.getTime() + hours * 3_600_000), now, t)).toBe(text);
  });

  it('writes month spans, table ranks, detail ranks and team points', () => {
    // The translator strips the key prefix to leave the short month name; the year is the end
    // date's.
    expect(getMonthPeriod(new Date(2024, 0, 1), new Date(2024, 2, 31), (key) => key.replace('dateTime.', ''))).toBe(
      'Jan-Mar 2024',
    );
    expect([rankText(100), rankText(101), rankText(999), rankText(undefined)]).toEqual([
      '100.',
      '>100.',
      '>100.',
      '~.',
    ]);
    // Without a rank the detail reads '>100', unlike the table cell above, which reads '~.'.
    expect([detailRank(100), detailRank(101), detailRank(undefined)]).toEqual(['100', '>100', '>100']);
    // With true the total is shared among those joined, 7 / 2 = 3.5, and nobody joined gives 0.0
    // instead of a division by zero. With false the whole total is written with a thousands
    // separator.
    const team = (total: number, joined: number) => LeagueTeamEntity.fromJson({ total, total_joined: joined });
    expect([teamPoints(team(7, 2), true), teamPoints(team(7, 0), true), teamPoints(team(12345, 2), false)]).toEqual([
      '3.5',
      '0.0',
      '12,345',
    ]);
  });

  it('lays out the weekly graph newest first, weeks seven days apart whatever their numbers', () => {
    const member = LeagueUserEntity.fromJson({
      joined_date: new Date(2024, 0, 30).toISOString(),
      scores: { w1: ['done'], w2: ['failed', 'missed'], w5: ['done', 'done', 'failed'] },
    });
    const columns = getWeeklyStat(member);
    const dates = columns.filter((c) => c.kind === 'date').map((c) => (c.kind === 'date' ? c.date?.getDate() : 0));
    // Week 1 on 30 January, week 2 on 6 February (a new month), week 5 on 13 February.
    expect(dates).toEqual([6, 30]);
    // Built oldest first as date, w1, date, w2, w5, then reversed. Week 5 shares February with
    // week 2 and adds no label.
    expect(columns.map((c) => c.kind)).toEqual(['week', 'week', 'date', 'week', 'date']);
    expect(columns[0]).toMatchObject({ done: 2, failed: 1, other: 0 });
  });

  // Uses local date parts because an ISO string is in UTC and could name the neighbouring day.
  const day = (date: Date | undefined) =>
    date === undefined
      ? 'none'
      : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

  // A week's date is the joined date plus seven days for each week before it in the list, not for its number.
  it.each([
    ['w1 to w3 from 30 January', new Date(2024, 0, 30), ['w1', 'w2', 'w3'], ['2024-02-06', '2024-01-30']],
    ['w1 and w6 from 1 January (the second week is 8 January)', new Date(2024, 0, 1), ['w1', 'w6'], ['2024-01-01']],
    ['w3 and w9 from 27 January', new Date(2024, 0, 27), ['w9', 'w3'], ['2024-02-03', '2024-01-27']],
    ['weeks without a joined date', undefined, ['w1', 'w2'], ['none', 'none']],
  ])('labels the months of %s', (_case, joined, weeks, labels) => {
    // The third case lists w9 before w3 on purpose: w3 must still come first in time and take 27
    // January.
    const member = LeagueUserEntity.fromJson({
      ...(joined === undefined ? {} : { joined_date: joined.toISOString() }),
      scores: Object.fromEntries(weeks.map((week) => [week, ['done']])),
    });
    const columns = getWeeklyStat(member);
    expect(columns.flatMap((column) => (column.kind === 'date' ? [day(column.date)] : []))).toEqual(labels);
    // Labels come in addition to the weeks; no week may be lost or merged, whatever the number of
    // labels.
    expect(columns.filter((column) => column.kind === 'week')).toHaveLength(weeks.length);
  });
});
