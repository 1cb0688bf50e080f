/*
 * Turns league documents and server answers into typed records, from the league itself down to its
 * images, rule, rankings and monthly results. Each fromJson starts with a blank instance and fills
 * it through the shared field readers, with nested records parsed by their own classes. Nested
 * single maps are lenient, since a value of another kind gives a blank record, while an error
 * thrown by a reader or a nested parser is not caught here and ends the whole parse. Fields keep
 * the spelling of the document keys.
 */
import { isMap } from '../../core/type_guards';
import { objectFirestoreToDateTime, objectToBool, objectToDouble, objectToInt } from '../../utils/parse';
import { elementMap, listOf, localeMap, mapOf, textField, type RawMap } from './league_fields';
import { LeagueTeamEntity } from './league_team_entity';
import { LeagueUserEntity } from './league_user_entity';

/**
 * Turns any other kind into undefined, which the fromJson methods below accept as "no data" and
 * answer with a blank record.
 */
const asMap = (value: unknown): RawMap | undefined => (isMap(value) ? value : undefined);

export class LeagueImageEntity {
  logo?: string;
  background?: string;
  league_button?: Record<string, string>;
  league_detail?: Record<string, string>;
  join_popup_header?: Record<string, string>;
  join_confirm_header?: Record<string, string>;

  static fromJson(json: RawMap | undefined): LeagueImageEntity {
    const image = new LeagueImageEntity();
    if (json === undefined) return image;
    image.logo = textField(json, 'logo');
    image.background = textField(json, 'background');
    // The four header and button entries hold a text per locale, unlike logo and background, which
    // are a single text for all languages.
    image.league_button = localeMap(json['league_button']);
    image.league_detail = localeMap(json['league_detail']);
    image.join_popup_header = localeMap(json['join_popup_header']);
    image.join_confirm_header = localeMap(json['join_confirm_header']);
    return image;
  }
}

export class LeagueRule {
  /** Which measure the member table puts first: "calories", or distance for anything else. */
  second_opinion?: string;
  /** Team points shown per member. */
  team_score_ratio?: boolean = false;

  static fromJson(json: RawMap | undefined): LeagueRule {
    const rule = new LeagueRule();
    if (json === undefined) return rule;
    rule.second_opinion = textField(json, 'second_opinion');
    // This replaces the field's initial false: a missing key still gives false, but a value such
    // as "yes" gives undefined. Test for truth, not for === false.
    rule.team_score_ratio = objectToBool(json['team_score_ratio']);
    return rule;
  }
}

export class WinnerScore {
  id?: string;
  done_percent?: number;

  static fromJson(json: RawMap | undefined): WinnerScore {
    const winner = new WinnerScore();
    if (json === undefined) return winner;
    winner.id = textField(json, 'id');
    winner.done_percent = objectToDouble(json['done_percent']);
    return winner;
  }

  static fromArray(value: unknown): WinnerScore[] | undefined {
    // Stays undefined when listOf yields no list, so callers must tell "no winners recorded" from
    // an empty list themselves.
    return listOf(value, 'winners')?.map((item) => WinnerScore.fromJson(elementMap(item)));
  }
}

export class RisingStarScore {
  id?: string;
  previous_total_score?: number;
  total?: number;
  /**
   * Read from the document as it stands; it is not recomputed from the two totals, so changing
   * those leaves it untouched.
   */
  growth_percent?: number;

  static fromJson(json: RawMap | undefined): RisingStarScore {
    const star = new RisingStarScore();
    if (json === undefined) return star;
    star.id = textField(json, 'id');
    star.previous_total_score = objectToInt(json['previous_total_score']);
    star.total = objectToInt(json['total']);
    star.growth_percent = objectToDouble(json['growth_percent']);
    return star;
  }

  static fromArray(value: unknown): RisingStarScore[] | undefined {
    return listOf(value, 'rising_stars')?.map((item) => RisingStarScore.fromJson(elementMap(item)));
  }
}

export class MonthlySummary {
  winners?: WinnerScore[];
  rising_stars?: RisingStarScore[];
  total_distance?: number;
  total_calories?: number;
  done_percent?: number;

  static fromJson(json: RawMap | undefined): MonthlySummary {
    const summary = new MonthlySummary();
    // A month without data keeps both lists undefined, so readers need a fallback before looping
    // over them.
    if (json === undefined) return summary;
    summary.winners = WinnerScore.fromArray(json['winners']);
    summary.rising_stars = RisingStarScore.fromArray(json['rising_stars']);
    summary.total_distance = objectToDouble(json['total_distance']);
    summary.total_calories = objectToInt(json['total_calories']);
    summary.done_percent = objectToDouble(json['done_percent']);
    return summary;
  }
}

/** A league: its document (with the document id under "id"), or an entry of a league list. */
export class LeagueEntity {
  id?: string;
  name?: Record<string, string>;
  description?: Record<string, string>;
  image?: LeagueImageEntity;
  start_date?: Date;
  end_date?: Date;
  ranking?: LeagueUserEntity[];
  team_ranking?: LeagueTeamEntity[];
  require_coupon?: boolean;
  rule?: LeagueRule;
  monthly_summary?: Record<string, MonthlySummary>;
  team_monthly_summary?: Record<string, MonthlySummary>;

  static fromJson(json: RawMap | undefined): LeagueEntity {
    const league = new LeagueEntity();
    // This path leaves every field undefined, even ranking, whereas an empty map {} yields an
    // empty ranking, a blank image and rule, and empty monthly records.
    if (json === undefined) return league;
    league.id = textField(json, 'id');
    league.name = localeMap(json['name']);
    league.description = localeMap(json['description']);
    // Once the league has a map, image and rule are set even if their keys are missing; check the
    // fields inside them, not the objects.
    league.image = LeagueImageEntity.fromJson(asMap(json['image']));
    league.start_date = objectFirestoreToDateTime(json['start_date']);
    league.end_date = objectFirestoreToDateTime(json['end_date']);
    league.ranking = LeagueUserEntity.fromArray(json['ranking']);
    league.team_ranking = LeagueTeamEntity.fromArray(json['team_ranking']);
    league.require_coupon = objectToBool(json['require_coupon']);
    league.rule = LeagueRule.fromJson(asMap(json['rule']));
    league.monthly_summary = LeagueEntity.toMonthlySummary(json['monthly_summary']);
    league.team_monthly_summary = LeagueEntity.toMonthlySummary(json['team_monthly_summary']);
    return league;
  }

  /**
   * Shared by the member and the team summaries. Month keys are copied unchanged, and a missing
   * value gives an empty record instead of undefined.
   */
  static toMonthlySummary(value: unknown): Record<string, MonthlySummary> {
    const months: Record<string, MonthlySummary> = {};
    for (const [key, month] of Object.entries(mapOf(value, 'monthly_summary') ?? {})) {
      // A month whose value is not a map keeps its key with a blank summary, so a key being
      // present does not prove that results exist.
      months[key] = MonthlySummary.fromJson(asMap(month));
    }
    return months;
  }

  /** Every screen tells a team league by its team ranking having at least one team. */
  isTeamLeague(): boolean {
    // Undefined and [] both count as 0 teams and give false; [{ id: 't1' }] counts 1 and gives
    // true.
    return (this.team_ranking?.length ?? 0) > 0;
  }
}

/** What the link check answers: the league, whether it can be joined and whether the caller already has. */
export class CheckActiveLeagueAndUserJoinedResponse {
  league?: LeagueEntity;
  isActiveLeague?: boolean;
  alreadyJoined?: boolean;

  static fromJson(json: RawMap | undefined): CheckActiveLeagueAndUserJoinedResponse {
    const response = new CheckActiveLeagueAndUserJoinedResponse();
    if (json === undefined) return response;
    // An answer without a league still gets a blank LeagueEntity here, so look at its id to learn
    // whether a league came back. Only an undefined answer leaves this field undefined.
    response.league = LeagueEntity.fromJson(asMap(json['league']));
    response.isActiveLeague = objectToBool(json['isActiveLeague']);
    response.alreadyJoined = objectToBool(json['alreadyJoined']);
    return response;
  }
}

/** A join code as the server confirmed it, with the teams it admits. */
export class CouponCodeEntity {
  code?: string;
  team_ids?: string[];

  /**
   * Unlike the other records here, this one takes no undefined: the caller must already hold a
   * map.
   */
  static fromJson(json: RawMap): CouponCodeEntity {
    const coupon = new CouponCodeEntity();
    coupon.code = textField(json, 'code');
    const ids = json['team_ids'];
    // Anything but a list leaves team_ids undefined, while an empty list stays an empty list.
    if (Array.isArray(ids)) {
      coupon.team_ids = ids.map((id) => {
        // One bad id refuses the whole code: ['t1', 2] throws at the second element instead of
        // returning a coupon that admits only t1.
        if (typeof id !== 'string') throw new TypeError('a team id is not a text');
        return id;
      });
    }
    return coupon;
  }
}
