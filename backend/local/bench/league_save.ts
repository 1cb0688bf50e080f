// A workout saved in a league of 20,000 members, through the save function over the local document store (in
// memory): the save with its standings (the member, the team, the league's board), beside the same save by a user
// in no league and a bare loop that finds one member's place among 20,000 totals. Each save's member then stands
// where the bare loop places it: "league_save_rank_right" is 1 when every rank the board shows was right.
// Prints name=value lines. Run: npx tsx backend/local/bench/league_save.ts
import { performance } from 'node:perf_hooks';
import { Timestamp } from '../../../src/ports/documents';
import { exerciseCallables } from '../../functions/exercise';
import { BOARD_SIZE } from '../../functions/league_boards';
import { rankEntries } from '../../functions/league_documents';
import { openTestServer } from '../../test/server_context';

const MEMBERS = 20_000;
const TEAMS = 20;
const SAVES = 40;
const NOW = Date.parse('2024-01-20T03:00:00Z');
const print = (name: string, value: number) => console.log(`${name}=${value.toFixed(2)}`);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const server = openTestServer(new Date(NOW));
const db = server.context.db;
const days = (n: number) => Timestamp.fromMillis(NOW + n * 86_400_000);
const id = (i: number) => `m${String(i).padStart(5, '0')}`;
// Points spread so that a 5 km run (50 points) moves a member some places: member i has 30,000 - i * 1.5.
const totals = Array.from({ length: MEMBERS }, (_, i) => Math.round(30_000 - i * 1.5));

const writes = [];
for (let i = 0; i < MEMBERS; i += 1) {
  writes.push({
    type: 'set' as const,
    path: `league/big/joined_users/${id(i)}`,
    data: { joined_date: days(-10), total: totals[i], total_distance: 0, team_id: `t${i % TEAMS}` },
  });
}
for (let at = 0; at < writes.length; at += 500) await db.batch(writes.slice(at, at + 500));
const entry = (i: number, rank: number) => ({ id: id(i), total: totals[i], total_distance: 0, rank });
for (let t = 0; t < TEAMS; t += 1) {
  const members = Array.from({ length: BOARD_SIZE }, (_, k) => entry(k * TEAMS + t, k + 1));
  await db.set(`league/big/teams/t${t}`, { ranking: members, total: 0, total_joined: MEMBERS / TEAMS });
}
await db.set('league/big', {
  start_date: days(-10),
  end_date: days(60),
  rule: { done: 10, failed: 3, missed: 0 },
  ranking: Array.from({ length: BOARD_SIZE }, (_, i) => entry(i, i + 1)),
  team_ranking: Array.from({ length: TEAMS }, (_, t) => ({ id: `t${t}`, total: 0, total_distance: 0, rank: t + 1 })),
  total_joined: MEMBERS,
});

let key = 0;
async function timedSave(uid: string): Promise<number> {
  const start = NOW - 3_600_000 - key * 3_600_000;
  key += 1;
  const began = performance.now();
  await exerciseCallables.saveExercise!(
    {
      auth: { uid, token: {} },
      data: {
        duration_seconds: 1800,
        type: 'Running',
        start_timestamp: start,
        end_timestamp: start + 1_800_000,
        distance: 5,
        time_zone_offset: 7,
        workout_key: `bench-save-${key}`,
      },
    },
    server.context,
  );
  return performance.now() - began;
}

/** The plain reference: one member's place among every total, by a bare loop over them. */
function bareRank(member: number): number {
  let above = 0;
  for (let i = 0; i < MEMBERS; i += 1)
    if (totals[i]! > totals[member]! || (totals[i] === totals[member] && i < member)) above += 1;
  return above + 1;
}

// Members from the board's edge and below it: most stay where they are, some come onto the board.
const savers = Array.from({ length: SAVES }, (_, i) => 60 + i * 7);
const league: number[] = [];
const plain: number[] = [];
const loop: number[] = [];
let right = true;
for (const member of savers) {
  league.push(await timedSave(id(member)));
  plain.push(await timedSave(`nobody-${member}`));
  totals[member]! += 50;
  const began = performance.now();
  const rank = bareRank(member);
  loop.push(performance.now() - began);
  const board = rankEntries((await db.get('league/big')).data?.['ranking']);
  const shown = board.find((row) => row.id === id(member))?.rank;
  if ((rank <= BOARD_SIZE ? rank : undefined) !== shown) right = false;
}
const size = Buffer.byteLength(JSON.stringify((await db.get('league/big')).data));
print('league_save_20000_members_ms', median(league));
print('league_save_plain_no_league_ms', median(plain));
print('league_rank_bare_loop_20000_ms', median(loop));
print('league_document_kib', size / 1024);
print('league_save_rank_right', right ? 1 : 0);
server.close();
