/*
 * Reads a league member from an untyped stored map and, while parsing the weekly scores, counts
 * the done, failed and missed statuses on the member itself. fromJson creates the member first and
 * then calls toScores on it, since the counting needs an instance to write to. Wrong kinds of
 * text, list or map throw to the caller.
 */
import { parseTaskStatus, type TaskStatus } from '../plan/task_status';
import { objectFirestoreToDateTime, objectToDouble, objectToInt } from '../../utils/parse';
import { elementMap, listOf, mapOf, textField, type RawMap } from './league_fields';

/** A league member: a summary entry of a league or team document, or a member document of "joined_users". */
export class LeagueUserEntity {
  id?: string;
  first_name?: string;
  last_name?: string;
  image?: string;
  joined_date?: Date;
  total?: number;
  total_bonus?: number;
  total_calories?: number;
  total_distance?: number;
  scores: Record<string, (TaskStatus | undefined)[]> = {};
  team_id?: string;
  rank?: number;
  left_date?: Date;
  /**
   * These tallies come from the scores alone, never from stored keys of the same names, and stay 0
   * without scores.
   */
  done = 0;
  failed = 0;
  missed = 0;

  static fromJson(json: RawMap | undefined): LeagueUserEntity {
    const member = new LeagueUserEntity();
    if (json === undefined) return member;
    member.id = textField(json, 'id');
    member.first_name = textField(json, 'first_name');
    member.last_name = textField(json, 'last_name');
    member.image = textField(json, 'image');
    member.joined_date = objectFirestoreToDateTime(json['joined_date']);
    member.total = objectToInt(json['total']);
    member.total_bonus = objectToInt(json['total_bonus']);
    member.total_calories = objectToInt(json['total_calories']);
    member.total_distance = objectToDouble(json['total_distance']);
    // toScores adds to the tallies without resetting them, so it must run once per member; a
    // second call would double the counts.
    member.scores = member.toScores(json['scores']);
    member.team_id = textField(json, 'team_id');
    member.rank = objectToInt(json['rank']);
    member.left_date = objectFirestoreToDateTime(json['left_date']);
    return member;
  }

  /**
   * An absent ranking gives an empty list, so callers need no check for undefined.
   */
  static fromArray(value: unknown): LeagueUserEntity[] {
    return (listOf(value, 'ranking') ?? []).map((item) => LeagueUserEntity.fromJson(elementMap(item)));
  }

  /** The weekly statuses, counting each into the tallies. */
  toScores(value: unknown): Record<string, (TaskStatus | undefined)[]> {
    const scores: Record<string, (TaskStatus | undefined)[]> = {};
    const weeks = mapOf(value, 'scores');
    if (weeks === undefined) return scores;
    for (const [week, statuses] of Object.entries(weeks)) {
      const list = listOf(statuses, week);
      // listOf lets an absent list pass, but a week key holding null is refused here and fails the
      // whole member.
      if (list === undefined) throw new TypeError(`scores "${week}" is not a list`);
      // Each stored item keeps its index, even one without a status. Statuses done, missed, done
      // give done 2 and missed 1.
      scores[week] = list.map((item) => {
        if (item !== undefined && item !== null && typeof item !== 'string') throw new TypeError('not a status text');
        const status = parseTaskStatus(item ?? undefined);
        this.countScore(status);
        return status;
      });
    }
    return scores;
  }

  countScore(status: TaskStatus | undefined): void {
    if (status === 'done') this.done += 1;
    else if (status === 'failed') this.failed += 1;
    else if (status === 'missed') this.missed += 1;
  }
}
