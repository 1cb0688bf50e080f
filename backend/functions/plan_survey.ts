// The campaign disease survey opened from an ad. Health answers are stored where no client can read or write
// them, one document per user and event, so answering again replaces the earlier answers.
import { createHash } from 'node:crypto';
import { Query, Timestamp } from '../../src/ports/documents';
import { HttpsError, type CallableModule, type CallableRequest, type ServerContext } from '../shared/callable';
import { callerRequest, invalidField, requiredFields, truthValue } from './request_checks';
import { DISEASE_KEYS } from '../../src/models/disease_survey';

/** Server-only: the access rules give clients no row of it. */
export const SURVEY_COLLECTION = 'user_survey_disease';
export const ADS_COLLECTION = 'ads';

export const SURVEY_ERRORS = {
  bibRequired: 'error.survey.bibRequired',
  unknownEvent: 'error.survey.unknownEvent',
} as const;

const DISEASE_FIELDS = Object.fromEntries(DISEASE_KEYS.map((key) => [key, truthValue]));
const MAX_BIB_LENGTH = 32;
const MAX_EVENT_LENGTH = 200;

function bibOf(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_BIB_LENGTH) throw invalidField('bib');
  const bib = value.trim();
  if (bib === '') throw new HttpsError('invalid-argument', SURVEY_ERRORS.bibRequired);
  return bib;
}

async function createUserSurveyDiseaseOnCall(request: CallableRequest, context: ServerContext): Promise<unknown> {
  const { uid, data } = callerRequest(request);
  const bib = bibOf(data['bib']);
  const event = data['event'];
  if (typeof event !== 'string' || event === '' || event.length > MAX_EVENT_LENGTH) throw invalidField('event');
  const diseasesMap = data['diseases'];
  if (typeof diseasesMap !== 'object' || diseasesMap === null || Array.isArray(diseasesMap))
    throw invalidField('diseases');
  const diseases = requiredFields(diseasesMap as Record<string, unknown>, DISEASE_FIELDS);

  // Only a campaign the operators published collects answers: the event is the name of a survey ad.
  const ads = await context.db.query(
    Query.collection(ADS_COLLECTION).where('type', '==', 'askDisease').where('name', '==', event).limit(1).spec,
  );
  if (ads.docs.length === 0) throw new HttpsError('not-found', SURVEY_ERRORS.unknownEvent);

  const eventKey = createHash('sha256').update(event).digest('hex').slice(0, 24);
  const now = Timestamp.fromDate(context.now());
  await context.db.set(`${SURVEY_COLLECTION}/${uid}_${eventKey}`, {
    user_id: uid,
    event,
    ads_id: ads.docs[0]!.id,
    bib,
    diseases,
    updated_at: now,
  });
  return { statusCode: 200 };
}

export const surveyCallables: CallableModule = { createUserSurveyDiseaseOnCall };
