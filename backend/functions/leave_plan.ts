// Leaving the active plan. The caution text and the reasons are the catalogue's ("leave_plan_info/warning" and
// "leave_plan_reason"); leaving clears the caller's goal, marks the caller's copy of the plan as left with the
// reason, and removes the tasks still to come, so no list shows them again. Workouts and past tasks stay.
import { Query, Timestamp, type DocumentData } from '../../src/ports/documents';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { activeGoalOf, getUserPlanSummaryOnCall, NO_ACTIVE_PLAN, todayPlanDay } from './plan_summary';
import { callerRequest, invalidField, text } from './request_checks';
import { USER_COLLECTION } from './user';

/**
 * The warning lives in one fixed document, while each reason is a document of its own in the
 * collection below.
 */
const WARNING_PATH = 'leave_plan_info/warning';
const REASON_COLLECTION = 'leave_plan_reason';
/**
 * The id becomes the last segment of a document path, so a slash or a dot is refused: "a/b" does
 * not match, and neither does an empty id.
 */
const REASON_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_OTHER_REASON = 1000;

/**
 * Tolerates missing or malformed catalogue data: a value that is no object counts as empty, and a
 * language that is not text becomes "". So { th_TH: "x", en_US: 5 } gives "x" and "".
 */
const localized = (value: unknown): { th_TH: string; en_US: string } => {
  const map = (typeof value === 'object' && value !== null ? value : {}) as DocumentData;
  const textOf = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { th_TH: textOf('th_TH'), en_US: textOf('en_US') };
};

/**
 * A reason is hidden only when `enabled` is exactly false, so one without the field is listed.
 * Reasons keep the order of the query, and `sequence` is passed on only when it is a number.
 */
async function getLeavePlanInfoOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  requireAuth(request);
  const warning = await context.db.get(WARNING_PATH);
  const reasons = await context.db.query(Query.collection(REASON_COLLECTION).spec);
  return {
    json: {
      warningContent: localized(warning.data?.['warningContent']),
      reasons: reasons.docs
        .filter((doc) => doc.data?.['enabled'] !== false)
        .map((doc) => ({
          id: doc.id,
          ...localized(doc.data),
          ...(typeof doc.data?.['sequence'] === 'number' ? { sequence: doc.data['sequence'] } : {}),
        })),
    },
  };
}

async function leavePlanOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const reasonId = text(64)(data['reasonId'] ?? '', 'reasonId') as string;
  const otherReason = text(MAX_OTHER_REASON)(data['otherReason'] ?? '', 'otherReason') as string;
  // Without an id the free text must hold more than blanks; with an id only the pattern counts.
  // The pattern runs before the id is put into a path.
  if (reasonId === '' ? otherReason.trim() === '' : !REASON_ID.test(reasonId)) throw invalidField('reasonId');
  if (reasonId !== '' && !(await context.db.get(`${REASON_COLLECTION}/${reasonId}`)).exists) {
    throw invalidField('reasonId');
  }
  const userPath = `${USER_COLLECTION}/${uid}`;
  const stamp = Timestamp.fromDate(context.now());
  // The goal is read inside the transaction, so the plan being left is the one active then. Both
  // reads come before the first write.
  await context.db.runTransaction(async (tx) => {
    const user = (await tx.get(userPath)).data;
    const goal = activeGoalOf(user);
    if (goal === undefined) throw new HttpsError('failed-precondition', NO_ACTIVE_PLAN);
    const copyPath = `${userPath}/plan/${goal.planId}`;
    const tasks = await tx.query(Query.collection(`${copyPath}/task`).spec);
    const today = todayPlanDay(user, goal, context.now());
    for (const task of tasks.docs) {
      const day = task.data?.['workout_day'];
      const settled = ['done', 'failed', 'over_trained'].includes(String(task.data?.['status']));
      // With today at 10, day 11 goes whatever its status, day 10 goes unless settled, and day 9
      // stays. A task without a numeric day is kept.
      if (typeof day === 'number' && (day > today || (day === today && !settled))) tx.delete(task.path);
    }
    // The merge keeps the other fields of the plan copy.
    tx.set(
      copyPath,
      { status: 'left', left_at: stamp, leave_reason_id: reasonId, leave_other_reason: otherReason },
      { merge: true },
    );
    tx.update(userPath, { goal: null, updated_at: stamp });
  });
  return { statusCode: 200 };
}

export const leavePlanCallables: CallableModule = {
  getUserPlanSummaryOnCall,
  getLeavePlanInfoOnCall,
  leavePlanOnCall,
};
