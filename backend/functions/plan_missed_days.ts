// Plan days that ended without a workout become "missed" on the task documents themselves, so the task cards (which
// read the tasks) and My plan (which reads the summary) agree. A job runs every hour on the hour: the offsets the
// app records are whole hours, so every user's midnight falls on one of its runs. A workout saved later for that
// day (kept on the phone, say) still counts: the save treats a missed task as open.
//
// The leagues the user runs in hear of each day through the path a save takes (queued with the marking, counted
// after it): the day's place in the week's statuses, the tallies and the points. A day is marked once (a missed day
// is settled), so it counts once; a workout saved later swaps its status as a second workout of a day does.
import { logger } from '../../src/core/logger';
import { newDocumentId } from '../../src/lib/documents/paths';
import { Query, type DocumentSnapshot } from '../../src/ports/documents';
import type { ServerContext } from '../shared/callable';
import type { LeagueDayChange } from './league_standings';
import { queueStandings, settleStandingsOf } from './league_standings_queue';
import { utcOffsetOf } from './plan_dates';
import { activeGoalOf, todayPlanDay, type ActiveGoal } from './plan_summary';
import { USER_COLLECTION } from './user';

export const MISSED = 'missed';
const SETTLED = ['done', 'failed', 'over_trained', MISSED];
const REST_TYPES = ['rest day', 'day off'];
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const isOpenWorkDay = (task: DocumentSnapshot): boolean =>
  !SETTLED.includes(String(task.data?.['status'])) &&
  !REST_TYPES.includes(String(task.data?.['workout_type'] ?? '').toLowerCase());

/** A missed plan day as the leagues see it: its first moment on the user's calendar, nothing run. */
function missedDay(goal: ActiveGoal, task: DocumentSnapshot, offsetHours: number): LeagueDayChange {
  const day = Number(task.data?.['workout_day']);
  return {
    at: new Date(goal.start + (day - 1) * DAY_MS - offsetHours * HOUR_MS),
    offsetHours,
    distanceKm: 0,
    calories: 0,
    status: MISSED,
  };
}

/** Marks the past open work days of one user's active plan; answers how many it marked. */
export async function markMissedDaysOf(context: ServerContext, uid: string): Promise<number> {
  const userPath = `${USER_COLLECTION}/${uid}`;
  const marked = await context.db.runTransaction(async (tx) => {
    const user = (await tx.get(userPath)).data;
    const goal = activeGoalOf(user);
    if (goal === undefined) return 0;
    const today = todayPlanDay(user, goal, context.now());
    if (today <= 1) return 0;
    const past = await tx.query(
      Query.collection(`${userPath}/plan/${goal.planId}/task`).where('workout_day', '<', today).spec,
    );
    const open = past.docs
      .filter(isOpenWorkDay)
      .sort((a, b) => Number(a.data?.['workout_day']) - Number(b.data?.['workout_day']));
    if (open.length === 0) return 0;
    const offset = utcOffsetOf(user);
    for (const task of open) tx.update(task.path, { status: MISSED });
    queueStandings(
      tx,
      newDocumentId(),
      uid,
      open.map((task) => missedDay(goal, task, offset)),
      context.now(),
    );
    return open.length;
  });
  // The days are marked whatever a league does with them: what cannot be counted now waits for a later try.
  if (marked > 0) await settleStandingsOf(context, uid, (line) => logger.warn(line));
  return marked;
}

/** Every user with an active plan; a user whose marking fails is logged and the others still run. */
export async function markMissedDays(context: ServerContext, log: (line: string) => void): Promise<number> {
  const users = await context.db.query(Query.collection(USER_COLLECTION).where('goal.status', '==', 'active').spec);
  let marked = 0;
  for (const user of users.docs) {
    try {
      marked += await markMissedDaysOf(context, user.id);
    } catch (error) {
      log(`missed plan days of ${user.id} failed: ${String(error)}`);
    }
  }
  return marked;
}
