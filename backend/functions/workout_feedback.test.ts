/*
 * Tests the rating of a saved workout and the storing of feedback answers, both reached through
 * the training callables. Each test gets a new server on which only u1 has a workout, w1. Ratings
 * are checked on that workout's document, answers by listing the whole user_feedback collection.
 */
import { Query } from '../../src/ports/documents';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { trainingCallables } from './training';

const { updateWorkoutFeedBackOnCall: rate, userFeedbackOnCall: answer } = trainingCallables;

let server: TestServer;
beforeEach(async () => {
  server = openTestServer();
  await server.context.db.set('user/u1/workout/w1', { activity_type: 'Running', distance: 5 });
});
afterEach(() => server.close());

describe('workout rating', () => {
  it("stores the score on the caller's own workout and lets it be changed", async () => {
    expect(await server.call(rate, { workoutId: 'w1', feedbackScore: 7 }, 'u1')).toEqual({
      workoutId: 'w1',
      feedbackScore: 7,
    });
    await server.call(rate, { workoutId: 'w1', feedbackScore: 3.5 }, 'u1');
    // The distance must survive, as a rating updates one field of the workout and does not replace
    // it.
    expect((await server.context.db.get('user/u1/workout/w1')).data).toMatchObject({
      feedback_score: 3.5,
      distance: 5,
    });
  });

  // request -> failure code
  it.each([
    [{ workoutId: 'w1', feedbackScore: 7 }, 'u2', 'not-found'],
    [{ workoutId: 'w1', feedbackScore: 7 }, undefined, 'unauthenticated'],
    [{ workoutId: 'w1', feedbackScore: 0 }, 'u1', 'invalid-argument'],
    [{ workoutId: 'w1', feedbackScore: 11 }, 'u1', 'invalid-argument'],
    [{ workoutId: 'w1', feedbackScore: '7' }, 'u1', 'invalid-argument'],
    [{ workoutId: '../../u2/workout/w1', feedbackScore: 7 }, 'u1', 'invalid-argument'],
  ])('refuses %j from %s', async (data, uid, code) => {
    // u2 gets not-found because the path is built from the caller's id, so w1 is looked up among
    // u2's own workouts. The id with slashes is refused before any path is built.
    expect(await failureOf(server.call(rate, data, uid))).toMatch(new RegExp(`^${code} `));
  });
});

describe('experimental feedback answers', () => {
  const stored = async () => (await server.context.db.query(Query.collection('user_feedback').spec)).docs;

  it('keeps the answers given with the caller, absent ones as null, and nothing when none is given', async () => {
    await server.call(answer, { feedbacks: { Question1: null, Question2: ' ', Question3: null } }, 'u1');
    await server.call(answer, { feedbacks: { Question1: null, Question2: null, Question3: null } }, 'u1');
    const docs = await stored();
    // A single blank counts as an answer, so the first call is kept; the second, all null, returns
    // before the transaction and leaves no document.
    expect(docs).toHaveLength(1);
    expect(docs[0]?.data).toMatchObject({
      user_id: 'u1',
      feedbacks: { Question1: null, Question2: ' ', Question3: null },
    });
  });

  it('keeps at most ten answers of a user a day', async () => {
    const given = { feedbacks: { Question1: 'fine' } };
    for (let i = 0; i < 10; i++) await server.call(answer, given, 'u1');
    // Ten answers bring the count to 10, and the eleventh is refused since 10 is no longer below
    // the limit.
    expect(await failureOf(server.call(answer, given, 'u1'))).toBe('resource-exhausted error.feedback.tooManyAnswers');
    expect(await failureOf(server.call(answer, given, 'u2'))).toBe('no failure');
    // Exactly one day in milliseconds, so the UTC date differs from the counted one and the count
    // starts again at 0.
    server.advance(86_400_000);
    expect(await failureOf(server.call(answer, given, 'u1'))).toBe('no failure');
    // Ten from the first day, one from u2 and one from the next day; the refused answer left
    // nothing behind.
    expect(await stored()).toHaveLength(12);
  });

  // The last text is one character over the limit of 2000.
  it.each([
    [{}],
    [{ feedbacks: 'x' }],
    [{ feedbacks: { Question1: 5 } }],
    [{ feedbacks: { Question1: 'a'.repeat(2001) } }],
  ])('refuses %j', async (data) => {
    expect(await failureOf(server.call(answer, data, 'u1'))).toMatch(/^invalid-argument /);
  });
});
