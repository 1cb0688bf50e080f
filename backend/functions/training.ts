// The weekly plan-adjustment advice of the training schedule. The planning job writes one advice document per
// user and week under user/{uid}/plan_adjusted_message/{monday}; the app asks for this week's and may hide it.
// A user with an active plan and no advice of their own for the week gets the catalogue's standing advice
// (plan_adjusted_message_standing/every_week) where one exists; hiding it is kept per user and week too.
import { requireAuth, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import { invalidField, requestMap } from './request_checks';
import { activeGoalOf } from './plan_summary';
import { USER_COLLECTION } from './user';
import { updateWorkoutFeedBackOnCall, userFeedbackOnCall } from './workout_feedback';

const ADVICE_COLLECTION = 'plan_adjusted_message';
const ADVICE_FIELDS = ['headerMessage', 'bodyMessage', 'iconName', 'headerColor'] as const;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const STANDING_ADVICE = 'plan_adjusted_message_standing/every_week';

function advicePath(uid: string, monday: string): string {
  return `${USER_COLLECTION}/${uid}/${ADVICE_COLLECTION}/${monday}`;
}

/** The Monday (local calendar of the server) of the week holding `now`, as "yyyy-MM-dd". */
export function mondayOf(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function getMessageDynamicPlanAdjustedOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  const reportDate = requestMap(request.data)['reportDate'];
  if (typeof reportDate !== 'string' || !ISO_DAY.test(reportDate)) throw invalidField('reportDate');
  const own = await context.db.get(advicePath(uid, reportDate));
  if (own.data?.['not_show'] === true) return { json: null };
  let advice = own.data;
  if (advice === undefined || typeof advice['headerMessage'] !== 'string') {
    const user = (await context.db.get(`${USER_COLLECTION}/${uid}`)).data;
    advice = activeGoalOf(user) === undefined ? undefined : (await context.db.get(STANDING_ADVICE)).data;
  }
  if (advice === undefined) return { json: null };
  const json: Record<string, string> = {};
  for (const field of ADVICE_FIELDS) {
    const value = advice[field];
    json[field] = typeof value === 'string' ? value : '';
  }
  return { json };
}

async function updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  await context.db.set(advicePath(uid, mondayOf(context.now())), { not_show: true }, { merge: true });
  return true;
}

export const trainingCallables: CallableModule = {
  getMessageDynamicPlanAdjustedOnCall,
  updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall,
  updateWorkoutFeedBackOnCall,
  userFeedbackOnCall,
};
