// The plan catalogue calls and the plan selection. Selecting a plan sets the caller's goal and writes the
// caller's own copy of the plan with its dated tasks, the documents the home feed and the training schedule read.
import { objectFirestoreToDateTime, objectToInt } from '../../src/utils/parse';
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { USER_COLLECTION } from './user';
import { documentId, documentIds, planResult, PLAN_COLLECTION, readCatalogue, readPlans } from './plan_catalogue';
import { addDays, calendarDayAt, calendarDayOfText, dayText, isMonday, mondayOf, utcOffsetOf } from './plan_dates';
import { surveyCallables } from './plan_survey';
import { suggestionCallables } from './plan_suggestion';
import { planTasks } from './plan_tasks';
import { languageOf } from './plan_task_texts';
import { callerRequest, invalidField, nullable, numberIn, requestMap, text, truthValue } from './request_checks';

export const PLAN_ERRORS = {
  notFound: 'error.plan.notFound',
  notAvailable: 'error.plan.notAvailable',
  startDateNotMonday: 'error.plan.startDateNotMonday',
  invalidStartDate: 'error.plan.invalidStartDate',
  best10kRequired: 'error.plan.best10kRequired',
} as const;

const MAX_REQUESTED_PLANS = 100;
/** A year and a week: the longest plan the calendar can offer. */
const MAX_PLAN_DAYS = 371;
/** How far ahead the calendar lets a start be chosen. */
const MAX_DAYS_AHEAD = 366;
// "h:mm" as the best-10K form writes it; the form's hour wheel stops at 2.
const BEST_10K = /^([0-2]):([0-5]\d)$/;

async function getPlansOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  requireAuth(request);
  const data = requestMap(request.data);
  const ids = documentIds(data['plan_ids'], 'plan_ids', MAX_REQUESTED_PLANS);
  const planType = nullable(numberIn(0, 1000, { whole: true }))(data['plan_type'] ?? null, 'plan_type');
  const sportType = nullable(text(32))(data['sport_type'] ?? null, 'sport_type');
  const minDistance = nullable(numberIn(0, 1000))(data['min_distance'] ?? null, 'min_distance');
  const plans = ids && ids.length > 0 ? await readPlans(context.db, ids) : await readCatalogue(context.db);
  const matches = plans.filter(
    ({ data: plan }) =>
      (planType === null || (objectToInt(plan['plan_type']) ?? 0) === planType) &&
      (sportType === null || plan['sport_type'] === sportType) &&
      (minDistance === null || (typeof plan['distance'] === 'number' && plan['distance'] >= (minDistance as number))),
  );
  return { json: matches.map(planResult) };
}

/** Total minutes of a best-10K text; absent for the empty text (no time given). */
function best10kMinutes(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const match = typeof value === 'string' ? BEST_10K.exec(value) : null;
  const minutes = match ? Number(match[1]) * 60 + Number(match[2]) : 0;
  if (minutes === 0) throw invalidField('predicted10k');
  return minutes;
}

/** Day 1 of the plan: the chosen Monday, or the Monday of the plan's fixed start, within the calendar's window. */
function startDayOf(plan: DocumentData, requested: Date, today: Date, offsetHours: number): Date {
  const fixed = objectFirestoreToDateTime(plan['fix_start_date']);
  if (fixed === undefined && !isMonday(requested))
    throw new HttpsError('invalid-argument', PLAN_ERRORS.startDateNotMonday);
  const start = fixed === undefined ? requested : mondayOf(calendarDayAt(fixed, offsetHours));
  if (start < mondayOf(today) || start > addDays(today, MAX_DAYS_AHEAD)) {
    throw new HttpsError('invalid-argument', PLAN_ERRORS.invalidStartDate);
  }
  return start;
}

function storedPace(user: DocumentData): number | undefined {
  const fitness = user['fitness_info'];
  const pace = typeof fitness === 'object' && fitness !== null ? (fitness as DocumentData)['pace'] : undefined;
  return typeof pace === 'number' && pace > 0 && pace < 60 ? pace : undefined;
}

async function userSelectPlan(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const planId = documentId(data['plan_id'], 'plan_id');
  const requested = calendarDayOfText(data['start_date'], 'start_date');
  numberIn(0, 1000)(data['longest_run'] ?? 0, 'longest_run');
  const best10k = best10kMinutes(data['predicted10k']);
  const changed = truthValue(data['predicted10k_changed'] ?? false, 'predicted10k_changed');
  const userPath = `${USER_COLLECTION}/${uid}`;
  const copyPath = `${userPath}/plan/${planId}`;
  const now = context.now();
  const stamp = Timestamp.fromDate(now);

  return context.db.runTransaction(async (tx) => {
    const user = (await tx.get(userPath)).data;
    if (user === undefined) throw new HttpsError('not-found', 'error.common.userNotFound');
    const plan = (await tx.get(`${PLAN_COLLECTION}/${planId}`)).data;
    if (plan === undefined) throw new HttpsError('not-found', PLAN_ERRORS.notFound);
    const oldTasks = await tx.query(Query.collection(`${copyPath}/task`).spec);
    const previousId = (user['goal'] as DocumentData | undefined)?.['active_plan_id'];
    const previous =
      typeof previousId === 'string' && previousId !== planId && previousId !== ''
        ? await tx.get(`${userPath}/plan/${previousId}`)
        : undefined;

    const offset = utcOffsetOf(user);
    const start = startDayOf(plan, requested, calendarDayAt(now, offset), offset);
    const days = objectToInt(plan['duration']);
    if (days === undefined || days < 1 || days > MAX_PLAN_DAYS) {
      throw new HttpsError('failed-precondition', PLAN_ERRORS.notAvailable);
    }
    const newPace = changed && best10k !== undefined ? best10k / 10 : undefined;
    const pace = newPace ?? storedPace(user);
    if (plan['require_bestrun'] === true && pace === undefined) {
      throw new HttpsError('invalid-argument', PLAN_ERRORS.best10kRequired);
    }
    const distance = typeof plan['distance'] === 'number' ? plan['distance'] : 0;
    const tasks = planTasks(plan, { start, days, raceDistanceKm: distance, language: languageOf(user), pace });
    if (tasks.length === 0) throw new HttpsError('failed-precondition', PLAN_ERRORS.notAvailable);
    // The end is the midnight after the plan's last day: the app holds a plan active while now is before its end,
    // so the last day (a race day, say) still counts as a day of the plan.
    const end = addDays(start, days);
    const startDate = Timestamp.fromDate(start);
    const endDate = Timestamp.fromDate(end);

    const kept = new Set(tasks.map((task) => task.id));
    for (const old of oldTasks.docs) if (!kept.has(old.id)) tx.delete(old.path);
    if (previous?.exists) tx.set(previous.path, { status: 'replaced', replaced_at: stamp }, { merge: true });
    tx.set(copyPath, {
      ...plan,
      status: 'active',
      start_date: startDate,
      end_date: endDate,
      selected_at: stamp,
      predicted10k: typeof data['predicted10k'] === 'string' ? data['predicted10k'] : '',
    });
    for (const task of tasks) tx.set(`${copyPath}/task/${task.id}`, task.data);
    // The whole goal is replaced: a field of the previous goal (a coach's contact request) must not carry over.
    const goal = {
      active_plan_id: planId,
      distance: objectToInt(distance) ?? 0,
      plan: objectToInt(plan['plan_type']) ?? 0,
      start_date: startDate,
      end_date: endDate,
      need_to_contact: false,
      weight_plan_type: String(plan['weight_plan_type'] ?? '').toLowerCase() === 'dynamic' ? 'dynamic' : 'static',
      sport_type: typeof plan['sport_type'] === 'string' ? plan['sport_type'] : null,
      status: 'active',
      selected_at: stamp,
    };
    const paceFields =
      newPace === undefined ? {} : { 'fitness_info.pace': newPace, 'fitness_info.pace_updated_at': stamp };
    tx.update(userPath, { goal, ...paceFields, updated_at: stamp });
    return {
      statusCode: 200,
      json: { active_plan_id: planId, start_date: dayText(start), end_date: dayText(end), tasks: tasks.length },
    };
  });
}

export const planCallables: CallableModule = {
  getPlansOnCall,
  userSelectPlan,
  ...suggestionCallables,
  ...surveyCallables,
};
