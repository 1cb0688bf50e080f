// The totals of the caller's active plan, one entry per plan day. A day's status is its main task's (the first
// workout by id, a rest day only when the day has nothing else); a day already over whose workout is still open
// counts as missed, a rest day over counts as done, and every day from today on that is not settled yet is
// still to come ("in_progress").
import { objectToInt } from '../../src/utils/parse';
import { Query, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import { HttpsError, requireAuth, type CallableRequest, type ServerContext } from '../shared/callable';
import { calendarDayAt, utcOffsetOf } from './plan_dates';
import { USER_COLLECTION } from './user';

const DAY_MS = 86_400_000;
const REST_TYPES = ['rest day', 'day off'];
type Counted = 'missed' | 'failed' | 'done' | 'over_trained' | 'in_progress';

export const NO_ACTIVE_PLAN = 'error.plan.noActivePlan';

/** The milliseconds of a stored timestamp; none for anything else. */
export function millisOf(value: unknown): number | undefined {
  const toMillis = (value as { toMillis?: () => number } | null)?.toMillis;
  return typeof toMillis === 'function' ? toMillis.call(value) : undefined;
}

/** The caller's goal: the plan copy's id and its first and last day (midnight UTC of each calendar day). */
export interface ActiveGoal {
  readonly planId: string;
  readonly start: number;
  readonly end: number;
}

export function activeGoalOf(user: DocumentData | undefined): ActiveGoal | undefined {
  const goal = user?.['goal'] as DocumentData | null | undefined;
  const planId = goal?.['active_plan_id'];
  const start = millisOf(goal?.['start_date']);
  const end = millisOf(goal?.['end_date']);
  if (typeof planId !== 'string' || planId === '' || start === undefined || end === undefined) return undefined;
  return { planId, start, end };
}

/** The plan day number of a calendar day (midnight UTC of it; day 1 is the start); 0 or less before the start. */
export function planDayNumber(goal: ActiveGoal, calendarDay: Date): number {
  return Math.floor((calendarDay.getTime() - goal.start) / DAY_MS) + 1;
}

/** Today's plan day number for the user. */
export function todayPlanDay(user: DocumentData | undefined, goal: ActiveGoal, now: Date): number {
  return planDayNumber(goal, calendarDayAt(now, utcOffsetOf(user)));
}

const typeOf = (task: DocumentSnapshot): string => String(task.data?.['workout_type'] ?? '').toLowerCase();
const byId = (a: DocumentSnapshot, b: DocumentSnapshot): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

function dayStatus(task: DocumentSnapshot, day: number, today: number): Counted {
  if (REST_TYPES.includes(typeOf(task))) return day < today ? 'done' : 'in_progress';
  const status = task.data?.['status'];
  if (status === 'done' || status === 'failed' || status === 'over_trained') return status;
  return day < today ? 'missed' : 'in_progress';
}

function workDay(task: DocumentSnapshot, status: Counted): DocumentData {
  const data = task.data ?? {};
  const pick = (key: string) => (data[key] === undefined ? null : data[key]);
  return {
    task_id: task.id,
    status,
    workout_day: pick('workout_day'),
    workout_optional: pick('workout_optional'),
    title: pick('title'),
    duration: pick('duration'),
    workout_type: pick('workout_type'),
    workout_test: pick('workout_test'),
  };
}

/** The summary of a plan's tasks on the day `today` (a plan day number). */
export function summarise(tasks: readonly DocumentSnapshot[], today: number): DocumentData {
  const byDay = new Map<number, DocumentSnapshot[]>();
  for (const task of [...tasks].sort(byId)) {
    const day = objectToInt(task.data?.['workout_day']);
    if (day === undefined || day < 1) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), task]);
  }
  const counts: Record<Counted, number> = { missed: 0, failed: 0, done: 0, over_trained: 0, in_progress: 0 };
  const workDays: DocumentData[] = [];
  for (const day of [...byDay.keys()].sort((a, b) => a - b)) {
    const dayTasks = byDay.get(day)!;
    const main = dayTasks.find((task) => !REST_TYPES.includes(typeOf(task))) ?? dayTasks[0]!;
    const status = dayStatus(main, day, today);
    counts[status] += 1;
    workDays.push(workDay(main, status));
  }
  const share = (count: number) => (workDays.length === 0 ? 0 : count / workDays.length);
  return {
    ...counts,
    missed_percent: share(counts.missed),
    failed_percent: share(counts.failed),
    done_percent: share(counts.done),
    over_trained_percent: share(counts.over_trained),
    work_days: workDays,
  };
}

export async function getUserPlanSummaryOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  const userPath = `${USER_COLLECTION}/${uid}`;
  const user = (await context.db.get(userPath)).data;
  const goal = activeGoalOf(user);
  if (goal === undefined) throw new HttpsError('failed-precondition', NO_ACTIVE_PLAN);
  const tasks = await context.db.query(Query.collection(`${userPath}/plan/${goal.planId}/task`).spec);
  return { json: summarise(tasks.docs, todayPlanDay(user, goal, context.now())) };
}
