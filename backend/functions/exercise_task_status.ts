// How a saved workout sets the status of the day's plan task.
//
// The rule: a workout counts for the active plan's task of the workout's calendar day (on the phone's clock) whose
// kind it matches: a running sport for a "run" or "race day" task, "Strength" for a strength, weight or
// stretch/balance task, any other sport for a "physical activity" task; rest days take none. Of several such tasks
// the first by id not yet done takes it. The task's status then follows everything counted for it that day:
// the distance run against the task's distance, else the time against the task's duration (a strength video's
// done percentage when it has one), else any workout completes it:
//   below 80 % "failed", from 80 % "done", and for runs above 150 % "over_trained".
// A second workout of the same day adds to the first, so a run split in two still completes the task.
import { Query, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import type { ServerTransaction } from '../shared/server_documents';
import { activeGoalOf, planDayNumber } from './plan_summary';

const DONE_FROM = 0.8;
const OVER_TRAINED_ABOVE = 1.5;

type Kind = 'run' | 'strength' | 'pa';

const TASK_TYPES: Readonly<Record<Kind, readonly string[]>> = {
  run: ['run', 'race day'],
  strength: ['strength', 'weight', 'dynamicweight', 'stretch/balance'],
  pa: ['physical activity'],
};

/** The task kind a sport counts for, by the sport names the app records. */
export function kindOfSport(type: string): Kind {
  if (type === 'Strength') return 'strength';
  const text = type.toLowerCase();
  const running =
    text === 'run' ||
    text === 'running' ||
    text.includes('treadmill') ||
    (text.includes('run') && (text.includes('outdoor') || text.includes('indoor')));
  return running ? 'run' : 'pa';
}

/** What a workout brings to its task. */
export interface TaskAmounts {
  readonly type: string;
  readonly distanceKm: number;
  readonly durationSeconds: number;
  /** A strength video's done percentage, 0 to 100. */
  readonly donePercent?: number;
}

export interface PlanDay {
  readonly planId: string;
  readonly planName: string | null;
  readonly workoutDay: number;
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The active plan and its day number of the workout's calendar day; absent outside a plan. */
export async function planDayOf(
  tx: ServerTransaction,
  user: DocumentData | undefined,
  userPath: string,
  calendarDay: Date,
): Promise<PlanDay | undefined> {
  const goal = activeGoalOf(user);
  if (goal === undefined) return undefined;
  const day = calendarDay.getTime();
  // The stored end is the midnight after the plan's last day: that day is no longer the plan's.
  if (day < goal.start || day >= goal.end) return undefined;
  const plan = (await tx.get(`${userPath}/plan/${goal.planId}`)).data;
  const name = plan?.['name'];
  return {
    planId: goal.planId,
    planName: typeof name === 'string' ? name : null,
    workoutDay: planDayNumber(goal, calendarDay),
  };
}

function statusOf(kind: Kind, task: DocumentData, counted: readonly TaskAmounts[]): string {
  const sum = (pick: (a: TaskAmounts) => number) => counted.reduce((total, a) => total + pick(a), 0);
  const targetKm = numberOr0(task['distance']);
  const targetMs = numberOr0(task['duration']);
  const percents = counted.flatMap((a) => (a.donePercent === undefined ? [] : [a.donePercent]));
  let ratio = 1;
  if (kind === 'strength' && percents.length > 0) ratio = Math.max(...percents) / 100;
  else if (targetKm > 0 && kind === 'run') ratio = sum((a) => a.distanceKm) / targetKm;
  else if (targetMs > 0) ratio = (sum((a) => a.durationSeconds) * 1000) / targetMs;
  if (kind === 'run' && ratio > OVER_TRAINED_ABOVE) return 'over_trained';
  return ratio >= DONE_FROM ? 'done' : 'failed';
}

function amountsOf(workout: DocumentData): TaskAmounts {
  const percent = workout['fitness_posture_percentage'];
  return {
    type: String(workout['activity_type'] ?? ''),
    distanceKm: numberOr0(workout['distance']),
    durationSeconds: numberOr0(workout['duration']),
    ...(typeof percent === 'number' ? { donePercent: percent } : {}),
  };
}

/**
 * Reads the day's tasks and what already counted for them; the answer names the task the new workout counts for
 * (written on the workout as "plan_task_id") and writes that task's new status. Reads come first, as a
 * transaction needs.
 */
export async function readTaskStatus(
  tx: ServerTransaction,
  userPath: string,
  day: PlanDay,
  amounts: TaskAmounts,
): Promise<{ taskId: string; title: string | null; status: string; write: () => void } | undefined> {
  const kind = kindOfSport(amounts.type);
  const taskCollection = `${userPath}/plan/${day.planId}/task`;
  const tasks = await tx.query(Query.collection(taskCollection).where('workout_day', '==', day.workoutDay).spec);
  const matching = tasks.docs
    .filter((doc: DocumentSnapshot) =>
      TASK_TYPES[kind].includes(String(doc.data?.['workout_type'] ?? '').toLowerCase()),
    )
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const open = (doc: DocumentSnapshot) => !['done', 'over_trained'].includes(String(doc.data?.['status']));
  const task = matching.find(open) ?? matching[0];
  if (task === undefined || task.data === undefined) return undefined;
  const earlier = await tx.query(
    Query.collection(`${userPath}/workout`).where('plan_id', '==', day.planId).where('plan_task_id', '==', task.id)
      .spec,
  );
  const counted = [...earlier.docs.map((doc) => amountsOf(doc.data ?? {})), amounts];
  const status = statusOf(kind, task.data, counted);
  const title = task.data['title'];
  return {
    taskId: task.id,
    title: typeof title === 'string' ? title : null,
    status,
    write: () => tx.update(`${taskCollection}/${task.id}`, { status }),
  };
}
