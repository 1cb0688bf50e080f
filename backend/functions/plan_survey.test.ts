/*
 * Submits the campaign disease survey to a test server filled from the seed and reads the stored
 * documents straight from its store. The first test follows repeated answers from two users and
 * asks the access rules whether a client could reach them. The table then changes one part of a
 * valid request per row and expects both the failure and an empty collection. The helper submit
 * supplies the valid request, so a row states just what differs from it.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Query, Timestamp } from '../../src/ports/documents';
import { canAccessDocument, canReadCollection } from '../local/rules';
import { loadSeed } from '../local/seed';
import { planCallables as fns } from './plan';
import { DISEASE_KEYS } from '../../src/models/disease_survey';
import { SURVEY_COLLECTION } from './plan_survey';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const SEED_DIR = fileURLToPath(new URL('../seed', import.meta.url));
const NOW = new Date('2025-03-05T03:00:00Z');
const INVALID = 'invalid-argument error.common.invalidRequest';
/**
 * Has to equal the name of a survey ad in the seed, or each submission would fail as an unknown
 * event.
 */
const EVENT = 'Walk Run Bike Challenge';
/**
 * A new map on each call with every key set to false. The survey needs an answer for each key, so
 * rows start from this and override one.
 */
const noDisease = () => Object.fromEntries(DISEASE_KEYS.map((key) => [key, false]));

describe('createUserSurveyDiseaseOnCall', () => {
  let server: TestServer;
  // A null uid means signed out. Passing undefined would not work, because the default parameter
  // would turn it back into u1.
  const submit = (data: Record<string, unknown>, uid: string | null = 'u1') =>
    server.call(
      fns.createUserSurveyDiseaseOnCall,
      { bib: 'A123', event: EVENT, diseases: noDisease(), ...data },
      uid ?? undefined,
    );
  const stored = async () => (await server.store.query(Query.collection(SURVEY_COLLECTION).spec)).docs;

  beforeEach(async () => {
    server = openTestServer(NOW);
    await loadSeed(server.store, SEED_DIR, NOW);
  });
  afterEach(() => server.close());

  it('stores one answer per user and event, the latest replacing the earlier, out of every client’s reach', async () => {
    expect(await submit({})).toEqual({ statusCode: 200 });
    // The padded bib must be stored trimmed, and unknown_key must be dropped.
    const answer = await submit({ bib: ' A124 ', diseases: { ...noDisease(), smoking: true, unknown_key: true } });
    expect(answer).toEqual({ statusCode: 200 });
    await submit({}, 'u2');
    const docs = await stored();
    // Three submissions leave two documents, as the second one from u1 has the same user and event
    // and so the same document id.
    expect(docs).toHaveLength(2);
    expect(docs.find((doc) => doc.data!['user_id'] === 'u1')!.data).toEqual({
      user_id: 'u1',
      event: EVENT,
      ads_id: 'walk_run_bike_survey',
      bib: 'A124',
      diseases: { ...noDisease(), smoking: true },
      updated_at: Timestamp.fromDate(NOW),
    });
    expect(canReadCollection('u1', SURVEY_COLLECTION)).toBe(false);
    expect(canAccessDocument('read', 'u1', docs[0]!.path)).toBe(false);
    expect(canAccessDocument('write', 'u1', docs[0]!.path)).toBe(false);
  });

  it.each([
    ['a signed-out caller', {}, null, 'unauthenticated error.common.unauthenticated'],
    ['a blank bib', { bib: '  ' }, 'u1', 'invalid-argument error.survey.bibRequired'],
    ['a bib that is no text', { bib: 123 }, 'u1', INVALID],
    ['a missing question', { diseases: { ...noDisease(), epilepsy: undefined } }, 'u1', INVALID],
    ['an answer that is no truth value', { diseases: { ...noDisease(), stroke: 'no' } }, 'u1', INVALID],
    ['an event no survey ad names', { event: 'Another run' }, 'u1', 'not-found error.survey.unknownEvent'],
    [
      'the name of an ad of another kind',
      { event: 'Half and full marathon plans' },
      'u1',
      'not-found error.survey.unknownEvent',
    ],
    ['another user named in the request', { user_id: 'u2' }, 'u1', 'permission-denied error.common.permissionDenied'],
  ])('refuses %s and stores nothing', async (_name, change, uid, failure) => {
    expect(await failureOf(submit(change, uid))).toBe(failure);
    // The request is checked before the write, so a refusal must leave the collection empty. The
    // seed must hold no survey answers for this to pass.
    expect(await stored()).toEqual([]);
  });
});
