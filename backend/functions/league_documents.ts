// Where leagues live and how their ranked lists are kept. A league document carries the first places of its member
// ranking ("ranking": id, total, total_distance, rank; league_boards.ts keeps them) and, for a team league, its team
// ranking ("team_ranking"); each team document carries the first places of its own members. Ranks are the places in
// those lists, 1 first.
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { invalidField } from './request_checks';

export const LEAGUE_COLLECTION = 'league';
export const MEMBER_COLLECTION = 'joined_users';
export const TEAM_COLLECTION = 'teams';
/** Join codes: read by the functions only, never by the app. */
export const COUPON_COLLECTION = 'coupons';

// One path segment of the ids the seed and the admin use: no slash, no dots, nothing a path could be bent with.
const ID = /^[A-Za-z0-9_-]{1,100}$/;
const CODE = /^[A-Za-z0-9_-]{1,40}$/;

export const leaguePath = (leagueId: string): string => `${LEAGUE_COLLECTION}/${leagueId}`;
export const memberPath = (leagueId: string, uid: string): string =>
  `${leaguePath(leagueId)}/${MEMBER_COLLECTION}/${uid}`;
export const teamPath = (leagueId: string, teamId: string): string =>
  `${leaguePath(leagueId)}/${TEAM_COLLECTION}/${teamId}`;
export const couponPath = (leagueId: string, code: string): string =>
  `${leaguePath(leagueId)}/${COUPON_COLLECTION}/${code}`;

export function checkedId(value: unknown, field: string): string {
  if (typeof value !== 'string' || !ID.test(value)) throw invalidField(field);
  return value;
}

/** A code that cannot name a document is no code of any league: the caller learns it is not valid. */
export function isCodeShaped(value: unknown): value is string {
  return typeof value === 'string' && CODE.test(value);
}

export interface RankEntry {
  id: string;
  total: number;
  total_distance: number;
  rank: number;
  [key: string]: unknown;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function rankEntries(value: unknown): RankEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is DocumentData => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      ...entry,
      id: String(entry['id']),
      total: num(entry['total']),
      total_distance: num(entry['total_distance']),
      rank: num(entry['rank']),
    }));
}

/**
 * Adds to one entry's totals and moves it up past every entry it now outscores (ties keep the earlier entry
 * ahead). Only the entries between the old and the new place change rank. Answers whether the entry was found.
 */
export function addToRanking(ranking: RankEntry[], id: string, points: number, distanceKm: number): boolean {
  const from = ranking.findIndex((entry) => entry.id === id);
  if (from < 0) return false;
  const entry = ranking[from]!;
  entry.total += points;
  entry.total_distance = roundKm(entry.total_distance + distanceKm);
  let to = from;
  while (to > 0 && ranking[to - 1]!.total < entry.total) to -= 1;
  while (to < ranking.length - 1 && ranking[to + 1]!.total > entry.total) to += 1;
  if (to !== from) {
    ranking.splice(from, 1);
    ranking.splice(to, 0, entry);
  }
  for (let i = Math.min(from, to); i <= Math.max(from, to); i += 1) ranking[i]!.rank = i + 1;
  return true;
}

export const roundKm = (km: number): number => Math.round(km * 1000) / 1000;

export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : new Date(ms);
  }
  return undefined;
}

/** Running: started and not ended. */
export function isRunning(league: DocumentData | undefined, now: Date): boolean {
  const start = dateOf(league?.['start_date']);
  const end = dateOf(league?.['end_date']);
  return start !== undefined && end !== undefined && start <= now && now <= end;
}

/** Open for joining: not ended, and the last day to join (when set) not passed. */
export function isJoinable(league: DocumentData | undefined, now: Date): boolean {
  const end = dateOf(league?.['end_date']);
  const lastJoin = dateOf(league?.['last_join_date']);
  if (end === undefined || now > end) return false;
  return lastJoin === undefined || now <= lastJoin;
}

/**
 * A document's data as the callables send it: timestamps as {"_seconds", "_nanoseconds"}, the form the hosted
 * functions give them, whichever host answers.
 */
export function withWireDates(value: unknown): unknown {
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(withWireDates);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withWireDates(item)]));
  }
  return value;
}
