/*
 * Fixes how tolerant the league records are: which wrong values merely become undefined, which get
 * a default, and which make the whole parse throw. Plain object literals go through the static
 * fromJson methods, and the results are read from the fields and from the weekly counts.
 */
import { describe, expect, it } from 'vitest';
import { CouponCodeEntity, LeagueEntity } from './league_entity';
import { LeagueTeamEntity } from './league_team_entity';
import { LeagueUserEntity } from './league_user_entity';

describe('league records', () => {
  it.each([
    ['no "ranking": an empty member list and a plain league', {}, [], undefined, false],
    ['an empty team ranking: still a plain league', { team_ranking: [] }, [], [], false],
    ['a team ranking with a team: a team league', { team_ranking: [{ id: 't1' }] }, [], ['t1'], true],
  ])('%s', (_case, json, members, teams, isTeam) => {
    const league = LeagueEntity.fromJson(json);
    // A missing member ranking must come out as an empty list, whereas a missing team ranking
    // stays undefined.
    expect(league.ranking).toEqual(members);
    expect(league.team_ranking?.map((team) => team.id)).toEqual(teams);
    expect(league.isTeamLeague()).toBe(isTeam);
  });

  it('reads numbers, truth values, dates and locale maps leniently', () => {
    const league = LeagueEntity.fromJson({
      require_coupon: 'yes',
      start_date: '2024-01-05T10:00:00.750Z',
      end_date: { _seconds: 1_704_500_000, _nanoseconds: 900_000_000 },
      name: { th_TH: 'ลีก', en_US: 5 },
    });
    // A value of the wrong kind is undefined, but a missing one is false, so the two cases remain
    // distinguishable.
    expect(league.require_coupon).toBeUndefined();
    expect(LeagueEntity.fromJson({}).require_coupon).toBe(false);
    // Fractions of a second are dropped, not rounded: .750 becomes .000, and the 900,000,000
    // nanoseconds of the end date vanish.
    expect(league.start_date?.toISOString()).toBe('2024-01-05T10:00:00.000Z');
    expect(league.end_date?.getTime()).toBe(1_704_500_000_000);
    // One entry that is not text discards the whole locale map, including its valid Thai name.
    expect(league.name).toBeUndefined();
    const member = LeagueUserEntity.fromJson({ total: 12.9, total_distance: 5, total_calories: '12' });
    expect([member.total, member.total_distance, member.total_calories]).toEqual([12, 5, undefined]);
    const team = LeagueTeamEntity.fromJson({ total_distance: 12, total_calories: 350.7 });
    expect([team.total_distance, team.total_calories]).toEqual([12, 350]);
  });

  it('counts done, failed and missed over all weeks, exact texts only', () => {
    const member = LeagueUserEntity.fromJson({
      scores: { w1: ['done', 'failed', null], w2: ['done', 'DONE', 'missed'] },
    });
    expect([member.done, member.failed, member.missed]).toEqual([2, 1, 1]);
    // The unknown "DONE" counts nowhere but keeps its slot as undefined, so later scores in the
    // week do not shift.
    expect(member.scores['w2']).toEqual(['done', undefined, 'missed']);
    expect([LeagueUserEntity.fromJson(undefined).done, LeagueUserEntity.fromJson(undefined).id]).toEqual([
      0,
      undefined,
    ]);
  });

  it.each([
    ['a text field of another kind', () => LeagueUserEntity.fromJson({ first_name: 3 })],
    ['a week that is not a list', () => LeagueUserEntity.fromJson({ scores: { w1: 'done' } })],
    ['a list element that is not a map', () => LeagueEntity.fromJson({ ranking: ['m1'] })],
    ['a team id that is not a text', () => CouponCodeEntity.fromJson({ code: 'C', team_ids: ['t1', 2] })],
  ])('refuses the whole record for %s', (_case, parse) => {
    // The parser is handed over uncalled, so that expect can run it and catch the error.
    expect(parse).toThrow();
  });
});
