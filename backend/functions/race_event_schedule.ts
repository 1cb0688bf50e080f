// The race-event planner: the running plans it offers, and the plans a user has set to finish on a race day.
// A scheduled plan is one document under user/{uid}/schedule_planning named "<start day>-<plan id>"; the app
// finds its entries by that name, so both functions build it the same way.
import { Query, Timestamp } from '../../src/ports/documents';
import { parseIsoDateTime } from '../../src/core/iso_date_time';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { documentId, planResult, PLAN_COLLECTION, readCatalogue } from './plan_catalogue';
import { calendarDayOfText, dayText } from './plan_dates';
import { PLAN_ERRORS } from './plan';
import { invalidField, nullable, numberIn, requestMap } from './request_checks';
import { USER_COLLECTION } from './user';

export const SCHEDULE_COLLECTION = 'schedule_planning';
const RUNNING = 'run';
export const SCHEDULE_ERRORS = {
  invalidDate: 'error.planRunningEvent.invalidDate',
  tooMany: 'error.planRunningEvent.tooMany',
} as const;
/** More scheduled races than anyone trains for; each entry is a document the user's listener downloads. */
export const MAX_SCHEDULED_PLANS = 20;
// The planner's calendar offers race days up to a year ahead; a day more for the phone's clock and zone.
const LATEST_RACE_DAYS = 367;
/** No plan of the service started before this. */
const EARLIEST_PLAN_START_MS = Date.UTC(2020, 0, 1);
const DAY_MS = 86_400_000;

export function scheduleKey(startDay: Date, planId: string): string {
  return `${dayText(startDay)}-${planId}`;
}

interface ScheduleRequest {
  readonly planId: string;
  readonly key: string;
  readonly start: Date;
  readonly end: Date;
  readonly planType: number | null;
}

function instantOf(value: unknown, field: string): Date {
  try {
    return parseIsoDateTime(value as string);
  } catch {
    throw invalidField(field);
  }
}

/** The request's plan and dates. "user_id" is not read: the entry is always the verified caller's. */
function scheduleRequest(data: Readonly<Record<string, unknown>>): ScheduleRequest {
  const planId = documentId(data['plan_id'], 'plan_id');
  const startDay = calendarDayOfText(data['plan_start_date'], 'plan_start_date');
  calendarDayOfText(data['plan_end_date'], 'plan_end_date');
  const start = instantOf(data['plan_start_date'], 'plan_start_date');
  const end = instantOf(data['plan_end_date'], 'plan_end_date');
  if (end.getTime() < start.getTime()) throw invalidField('plan_end_date');
  const planType = nullable(numberIn(0, 1000, { whole: true }))(data['plan_type'] ?? null, 'plan_type') as
    number | null;
  return { planId, key: scheduleKey(startDay, planId), start, end, planType };
}

function schedulePath(uid: string, key: string): string {
  return `${USER_COLLECTION}/${uid}/${SCHEDULE_COLLECTION}/${key}`;
}

/** Every running plan of the catalogue, each with its "id". */
async function getAllZarnRunningPlansOnCall(request: CallableRequest, context: ServerContext) {
  requireAuth(request);
  const plans = await readCatalogue(context.db);
  return { json: plans.filter(({ data }) => data['sport_type'] === RUNNING).map(planResult) };
}

/** A plan's days lie between the fixed floor and the last race day the planner offers. */
function checkDates(wanted: ScheduleRequest, now: Date): void {
  const latest = now.getTime() + LATEST_RACE_DAYS * DAY_MS;
  if (wanted.start.getTime() < EARLIEST_PLAN_START_MS || wanted.end.getTime() > latest) {
    throw new HttpsError('invalid-argument', SCHEDULE_ERRORS.invalidDate);
  }
}

/** Schedules a running plan of the catalogue for the caller; scheduling the same start again rewrites it. */
async function schedulePlanOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  const wanted = scheduleRequest(requestMap(request.data));
  checkDates(wanted, context.now());
  const path = schedulePath(uid, wanted.key);
  await context.db.runTransaction(async (tx) => {
    const plan = await tx.get(`${PLAN_COLLECTION}/${wanted.planId}`);
    if (!plan.exists || plan.data?.['sport_type'] !== RUNNING) throw new HttpsError('not-found', PLAN_ERRORS.notFound);
    const scheduled = await tx.query(
      Query.collection(`${USER_COLLECTION}/${uid}/${SCHEDULE_COLLECTION}`).limit(MAX_SCHEDULED_PLANS + 1).spec,
    );
    const others = scheduled.docs.filter((doc) => doc.path !== path);
    if (others.length >= MAX_SCHEDULED_PLANS) throw new HttpsError('resource-exhausted', SCHEDULE_ERRORS.tooMany);
    tx.set(path, {
      user_id: uid,
      plan_id: wanted.planId,
      plan_name: typeof plan.data['name'] === 'string' ? plan.data['name'] : '',
      plan_description: plan.data['description'] ?? null,
      plan_start_date: Timestamp.fromDate(wanted.start),
      plan_end_date: Timestamp.fromDate(wanted.end),
      plan_type: wanted.planType,
    });
  });
  return { id: wanted.key };
}

/** Removes the caller's entry of that plan and start; one already gone is no failure. */
async function removeSchedulePlanOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  const wanted = scheduleRequest(requestMap(request.data));
  await context.db.delete(schedulePath(uid, wanted.key));
  return { id: wanted.key };
}

export const raceEventCallables: CallableModule = {
  getAllZarnRunningPlansOnCall,
  schedulePlanOnCall,
  removeSchedulePlanOnCall,
};
