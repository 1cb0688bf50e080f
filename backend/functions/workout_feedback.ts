// A user's rating of a saved workout, and the answers to the experimental feedback questions.
import { newDocumentId } from '../../src/lib/documents/paths';
import { FieldValue } from '../../src/ports/documents';
import { HttpsError, requireAuth, type CallableRequest, type ServerContext } from '../shared/callable';
import { WORKOUT_COLLECTION, WORKOUT_NOT_FOUND } from './exercise';
import { documentId } from './plan_catalogue';
import { invalidField, nullable, numberIn, requestMap, text } from './request_checks';
import { USER_COLLECTION } from './user';

/** Answers kept for the coaches to read; no client reads or writes them. */
export const FEEDBACK_ANSWERS_COLLECTION = 'user_feedback';
/** How many answers each user gave today (server-only): the questions follow a saved workout, a few a day. */
export const FEEDBACK_COUNT_COLLECTION = 'user_feedback_count';
export const MAX_FEEDBACK_ANSWERS_PER_DAY = 10;
export const TOO_MANY_FEEDBACK_ANSWERS = 'error.feedback.tooManyAnswers';
const QUESTIONS = ['Question1', 'Question2', 'Question3'] as const;
const MAX_ANSWER_LENGTH = 2000;

/** {"workoutId", "feedbackScore" 1 to 10}: the score of the caller's own workout; a rating may be changed. */
export async function updateWorkoutFeedBackOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  const data = requestMap(request.data);
  const id = documentId(data['workoutId'], 'workoutId');
  const score = numberIn(1, 10)(data['feedbackScore'], 'feedbackScore') as number;
  const path = `${USER_COLLECTION}/${uid}/${WORKOUT_COLLECTION}/${id}`;
  await context.db.runTransaction(async (tx) => {
    const workout = await tx.get(path);
    if (!workout.exists) throw new HttpsError('not-found', WORKOUT_NOT_FOUND);
    tx.update(path, { feedback_score: score });
  });
  return { workoutId: id, feedbackScore: score };
}

const answerOf = (value: unknown, field: string): string | null =>
  nullable(text(MAX_ANSWER_LENGTH))(value ?? null, field) as string | null;

/** {"feedbacks": {"Question1".."Question3": text or null}}: kept with the caller's id when any answer is given. */
export async function userFeedbackOnCall(request: CallableRequest, context: ServerContext) {
  const { uid } = requireAuth(request);
  const feedbacks = requestMap(request.data)['feedbacks'];
  if (typeof feedbacks !== 'object' || feedbacks === null || Array.isArray(feedbacks)) throw invalidField('feedbacks');
  const given = feedbacks as Record<string, unknown>;
  const answers = Object.fromEntries(QUESTIONS.map((key) => [key, answerOf(given[key], `feedbacks.${key}`)]));
  if (Object.values(answers).every((answer) => answer === null)) return { stored: false };
  const day = context.now().toISOString().slice(0, 10);
  const countPath = `${FEEDBACK_COUNT_COLLECTION}/${uid}`;
  await context.db.runTransaction(async (tx) => {
    const counted = (await tx.get(countPath)).data;
    const today = counted?.['day'] === day && typeof counted['count'] === 'number' ? counted['count'] : 0;
    if (today >= MAX_FEEDBACK_ANSWERS_PER_DAY) throw new HttpsError('resource-exhausted', TOO_MANY_FEEDBACK_ANSWERS);
    tx.set(countPath, { day, count: today + 1 });
    tx.set(`${FEEDBACK_ANSWERS_COLLECTION}/${newDocumentId()}`, {
      user_id: uid,
      feedbacks: answers,
      created_at: FieldValue.serverTimestamp(),
    });
  });
  return { stored: true };
}
