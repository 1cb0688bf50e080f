import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../src/ports/documents';
import { startMissedDaysTimer } from '../local/missed_days_timer';
import { exerciseCallables } from './exercise';
import { markMissedDays } from './plan_missed_days';
import { openTestServer, type TestServer } from '../test/server_context';

// Day 1 is Monday 1 January 2024 (midnight UTC of the calendar day, as goals are stored).
const PLAN_START = Date.UTC(2024, 0, 1);
const DAY_MS = 86_400_000;

async function userWithTasks(server: TestServer, uid: string, offsetHours: number) {
  const db = server.context.db;
  await db.set(`user/${uid}`, {
    time_zone_offset: offsetHours,
    goal: {
      active_plan_id: 'p1',
      status: 'active',
      start_date: Timestamp.fromMillis(PLAN_START),
      end_date: Timestamp.fromMillis(PLAN_START + 28 * DAY_MS),
    },
  });
  const tasks: Record<string, Record<string, unknown>> = {
    d1_run: { workout_day: 1, workout_type: 'run', status: 'done' },
    d2_run: { workout_day: 2, workout_type: 'run', status: 'in_progress', distance: 5 },
    d3_rest: { workout_day: 3, workout_type: 'rest day', status: 'in_progress' },
    d4_strength: { workout_day: 4, workout_type: 'strength', status: 'in_progress' },
    d5_run: { workout_day: 5, workout_type: 'run', status: 'in_progress' },
  };
  for (const [id, task] of Object.entries(tasks)) await db.set(`user/${uid}/plan/p1/task/${id}`, task);
}

const statuses = async (server: TestServer, uid: string) => {
  const docs = (
    await server.context.db.query({ collection: `user/${uid}/plan/p1/task`, group: false, where: [], orderBy: [] })
  ).docs;
  return Object.fromEntries(docs.map((doc) => [doc.id, doc.data?.['status']]));
};

afterEach(() => vi.useRealTimers());

describe('missed plan days', () => {
  it("marks the past work days without a workout at the end of the user's own day, and leaves rest days", async () => {
    // Thursday 4 January, 18:30 UTC: already Friday in Bangkok (UTC+7), still Thursday at UTC-5.
    const server = openTestServer(new Date(Date.UTC(2024, 0, 4, 18, 30)));
    await userWithTasks(server, 'bkk', 7);
    await userWithTasks(server, 'west', -5);
    await markMissedDays(server.context, () => undefined);
    expect(await statuses(server, 'bkk')).toEqual({
      d1_run: 'done',
      d2_run: 'missed',
      d3_rest: 'in_progress',
      d4_strength: 'missed',
      d5_run: 'in_progress',
    });
    expect(await statuses(server, 'west')).toMatchObject({ d2_run: 'missed', d4_strength: 'in_progress' });
    server.close();
  });

  it('lets a workout saved later for a missed day still complete it', async () => {
    const server = openTestServer(new Date(Date.UTC(2024, 0, 4, 18, 30)));
    await userWithTasks(server, 'bkk', 7);
    await markMissedDays(server.context, () => undefined);
    // Tuesday 06:00 in Bangkok, 5 km in 30 min.
    const start = PLAN_START + DAY_MS - 3_600_000;
    await server.call(
      exerciseCallables.saveExercise,
      {
        duration_seconds: 1800,
        type: 'Running',
        start_timestamp: start,
        end_timestamp: start + 1_800_000,
        distance: 5,
        time_zone_offset: 7,
        workout_key: 'late-save-key-1',
      },
      'bkk',
    );
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('done');
    server.close();
  });

  it('runs on the local backend at start and again on the next whole hour', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Bangkok's Tuesday ends at 17:00 UTC.
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2, 16, 59, 30)));
    const server = openTestServer(new Date(Date.UTC(2024, 0, 2, 16, 59, 30)));
    const context = { ...server.context, now: () => new Date() };
    await userWithTasks(server, 'bkk', 7);
    const stop = startMissedDaysTimer(context, () => undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('in_progress');
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await statuses(server, 'bkk'))['d2_run']).toBe('missed');
    stop();
    server.close();
  });
});
