// A league's member ranking is its member documents ordered by points: it grows with the league and lives nowhere
// else whole. The league document ("ranking") and each team document ("ranking") keep only the first places of it,
// the board, which is all any table shows by name: the tables show 100 rows, and a member further down reads
// ">100". So a league of any size keeps a league document of the same size, and a save touches one board.
//
// The board follows every change of one member's points: a member on it moves, a member off it enters once ahead
// of its last place (that place then falls off). Only a member who loses points on a full board leaves the board
// unsure of who follows; it is then read afresh from the member documents.
import { Query, type DocumentData } from '../../src/ports/documents';
import type { ServerTransaction } from '../shared/server_documents';
import { rankEntries, roundKm, type RankEntry } from './league_documents';

/** The places a board keeps: the rows the tables show. */
export const BOARD_SIZE = 100;

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The board of a league or team document. A document written before boards kept every member in its ranking; its
 * first places are its board.
 */
export function boardOf(value: unknown): RankEntry[] {
  return renumbered(rankEntries(value).slice(0, BOARD_SIZE));
}

/**
 * The members of a league: its "total_joined". A league written before the count kept every member in its ranking,
 * so its ranking's length is the count.
 */
export function memberCount(data: DocumentData | undefined): number {
  const count = data?.['total_joined'];
  return typeof count === 'number' && Number.isFinite(count) ? count : rankEntries(data?.['ranking']).length;
}

/** Whether a document still holds a ranking of the older form (every member, or no count): the next write mends it. */
export const needsMending = (data: DocumentData | undefined): boolean =>
  typeof data?.['total_joined'] !== 'number' || rankEntries(data?.['ranking']).length > BOARD_SIZE;

function renumbered(board: RankEntry[]): RankEntry[] {
  board.forEach((entry, i) => (entry.rank = i + 1));
  return board;
}

/** A member's row on a board, from the member document. */
export function boardEntry(id: string, member: DocumentData): RankEntry {
  const left = member['left_date'];
  return {
    id,
    total: num(member['total']),
    total_distance: roundKm(num(member['total_distance'])),
    rank: 0,
    ...(left === undefined || left === null ? {} : { left_date: left }),
  };
}

/**
 * Puts a member with new totals on the board, in place: ahead of every lower total; among equal totals behind
 * those already there when it rose or came in, ahead of them when it fell. Answers false when the board can no
 * longer tell its last places (the member fell on a full board): read it afresh with `boardFromMembers`.
 */
export function placeOnBoard(board: RankEntry[], entry: RankEntry): boolean {
  const at = board.findIndex((row) => row.id === entry.id);
  const full = board.length >= BOARD_SIZE;
  const fell = at >= 0 && entry.total < board[at]!.total;
  if (at >= 0) board.splice(at, 1);
  else if (full && !(entry.total > board[board.length - 1]!.total)) return true;
  const place = board.findIndex((row) => (fell ? row.total <= entry.total : row.total < entry.total));
  board.splice(place < 0 ? board.length : place, 0, { ...entry });
  if (board.length > BOARD_SIZE) board.length = BOARD_SIZE;
  renumbered(board);
  return !(fell && full);
}

/**
 * The board read from the member documents of `members` (a league's, or one team's), with `entry` standing for
 * the member whose change is not written yet.
 */
export async function boardFromMembers(tx: ServerTransaction, members: Query, entry: RankEntry): Promise<RankEntry[]> {
  const read = await tx.query(members.orderBy('total', 'desc').limit(BOARD_SIZE + 1).spec);
  const rows = read.docs.filter((doc) => doc.id !== entry.id).map((doc) => boardEntry(doc.id, doc.data ?? {}));
  const board = renumbered(rows.slice(0, BOARD_SIZE));
  placeOnBoard(board, entry);
  return board;
}

/** A newcomer with nothing yet: the last place, when the board has one to give. */
export function boardWithNewcomer(board: RankEntry[], id: string): RankEntry[] {
  if (board.length < BOARD_SIZE && !board.some((row) => row.id === id)) {
    board.push({ id, total: 0, total_distance: 0, rank: board.length + 1 });
  }
  return board;
}

export const membersOf = (membersPath: string): Query => Query.collection(membersPath);
export const teamMembersOf = (membersPath: string, teamId: string): Query =>
  Query.collection(membersPath).where('team_id', '==', teamId);

/**
 * The caller's row of a league's ranking, as the lists send it: the member document's totals, with the board's rank
 * when the caller is on it (no rank further down, which reads ">100"). None for a caller who is not a member.
 */
export function callerRow(
  league: DocumentData | undefined,
  uid: string,
  member: DocumentData | undefined,
): RankEntry[] {
  if (member === undefined) return [];
  const { rank: _rank, ...row } = boardEntry(uid, member);
  const place = boardOf(league?.['ranking']).find((entry) => entry.id === uid)?.rank;
  return [(place === undefined ? row : { ...row, rank: place }) as RankEntry];
}
