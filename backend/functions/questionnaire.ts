// The questionnaire banner of the dashboard: the active questionnaire ("questionnaire" with "active" true, inside
// its optional "start"/"end" period, lowest "sequence" first) that the caller has not answered yet. Answering
// records user/{uid}/questionnaire_answer/{id}, which only these functions write.
import { Query, Timestamp, type DocumentData, type DocumentSnapshot } from '../../src/ports/documents';
import {
  HttpsError,
  requireAuth,
  type CallableModule,
  type CallableRequest,
  type ServerContext,
} from '../shared/callable';
import { documentId } from './plan_catalogue';
import { millisOf } from './plan_summary';
import { requestMap } from './request_checks';
import { USER_COLLECTION } from './user';

const COLLECTION = 'questionnaire';

/**
 * Decides whether a questionnaire can be shown or answered at a given moment. A missing document
 * gives undefined data and counts as closed. Both ends of the period are inclusive, and a bound
 * for which millisOf yields undefined sets no limit on that side. The active flag is tested here
 * as well as in the banner's query, because answerQuestionnaire reads its document by id without
 * that filter.
 */
function isOpen(data: DocumentData | undefined, now: number): boolean {
  if (data?.['active'] !== true) return false;
  const start = millisOf(data['start']);
  const end = millisOf(data['end']);
  return (start === undefined || start <= now) && (end === undefined || now <= end);
}

/**
 * A document without a numeric sequence sorts after the numbered ones; equal values keep the
 * query's order, since the sort is stable.
 */
const sequenceOf = (doc: DocumentSnapshot): number =>
  typeof doc.data?.['sequence'] === 'number' ? doc.data['sequence'] : Number.MAX_SAFE_INTEGER;

const answerPath = (uid: string, id: string) => `${USER_COLLECTION}/${uid}/questionnaire_answer/${id}`;

async function getActiveQuestionnaire(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  const now = context.now().getTime();
  const found = await context.db.query(Query.collection(COLLECTION).where('active', '==', true).spec);
  const open = found.docs.filter((doc) => isOpen(doc.data, now)).sort((a, b) => sequenceOf(a) - sequenceOf(b));
  // Answers are looked up one at a time in display order, stopping at the first questionnaire
  // without one, so a caller who has answered them all gets null.
  for (const doc of open) {
    if ((await context.db.get(answerPath(uid, doc.id))).exists) continue;
    const textOf = (key: string) => (typeof doc.data?.[key] === 'string' ? (doc.data[key] as string) : null);
    return { id: doc.id, url: textOf('url'), imageUrl: textOf('image_url') };
  }
  return null;
}

async function answerQuestionnaire(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid } = requireAuth(request);
  const id = documentId(requestMap(request.data)['id'], 'id');
  const questionnaire = await context.db.get(`${COLLECTION}/${id}`);
  // One failure covers an unknown id, an inactive questionnaire and a moment outside the period.
  if (!isOpen(questionnaire.data, context.now().getTime())) {
    throw new HttpsError('not-found', 'error.questionnaire.notFound');
  }
  // Answering twice keeps the first moment.
  await context.db.runTransaction(async (tx) => {
    // The existence check and the write share the transaction, so two simultaneous answers cannot
    // both store a moment.
    const path = answerPath(uid, id);
    if (!(await tx.get(path)).exists) tx.set(path, { answered_at: Timestamp.fromDate(context.now()) });
  });
  return true;
}

export const questionnaireCallables: CallableModule = { getActiveQuestionnaire, answerQuestionnaire };
