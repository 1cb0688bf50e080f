/*
 * Turns an untyped stored map into a league team, with one member entry per element of its
 * ranking. A number of the wrong kind leaves its own field unset, while a text, list or ranking
 * element of the wrong kind throws out of fromJson. Since fromArray catches nothing, one such team
 * ends the reading of the whole list.
 */
import { objectToDouble, objectToInt } from '../../utils/parse';
import { elementMap, listOf, textField, type RawMap } from './league_fields';
import { LeagueUserEntity } from './league_user_entity';

/** A league team: a summary entry of a league document, a team document or an entry of the team function. */
export class LeagueTeamEntity {
  id?: string;
  name?: string;
  description?: string;
  image?: string;
  ranking: LeagueUserEntity[] = [];
  total?: number;
  total_distance?: number;
  total_calories?: number;
  done?: number;
  failed?: number;
  missed?: number;
  total_joined?: number;
  rank?: number;

  static fromJson(json: RawMap | undefined): LeagueTeamEntity {
    const team = new LeagueTeamEntity();
    // An absent element still gives a blank team, so later teams keep their positions in the list.
    if (json === undefined) return team;
    team.id = textField(json, 'id');
    team.name = textField(json, 'name');
    team.description = textField(json, 'description');
    team.image = textField(json, 'image');
    team.ranking = LeagueUserEntity.fromArray(json['ranking']);
    team.total = objectToInt(json['total']);
    team.total_distance = objectToDouble(json['total_distance']);
    team.total_calories = objectToInt(json['total_calories']);
    team.done = objectToInt(json['done']);
    team.failed = objectToInt(json['failed']);
    team.missed = objectToInt(json['missed']);
    team.total_joined = objectToInt(json['total_joined']);
    team.rank = objectToInt(json['rank']);
    return team;
  }

  static fromArray(value: unknown): LeagueTeamEntity[] | undefined {
    // An absent list stays undefined here, whereas an absent member ranking becomes an empty list.
    return listOf(value, 'team_ranking')?.map((item) => LeagueTeamEntity.fromJson(elementMap(item)));
  }
}
