import { describe, expect, it } from 'vitest';
import { canAccessDocument, canReadCollection, type AccessRule } from './rules';

describe('access rules', () => {
  // [access, caller uid, document path, allowed]
  it.each<['read' | 'write', string | null, string, boolean]>([
    ['read', null, 'versions/app', true],
    ['read', null, 'content/th/pages/home', true],
    ['write', 'u1', 'versions/app', false],
    ['read', 'u1', 'user/u1', true],
    ['write', 'u1', 'user/u1', false],
    ['write', 'u1', 'user/u1/plan/p1', false],
    ['read', 'u1', 'user/u1/plan/p1/task/t1', true],
    ['write', 'u1', 'user/u1/plan/p1/task/t1', false],
    ['read', 'u1', 'user/u2', false],
    ['read', 'u1', 'user/u2/plan/p1', false],
    ['write', 'u1', 'user/u2/plan/p1', false],
    ['read', null, 'user/u1', false],
    ['read', 'u1', 'otp_requests/h1', false],
    ['write', 'u1', 'otp_requests/h1', false],
    ['read', 'u1', 'outbox/m1', false],
    ['read', 'u1', 'ads/a1', true],
    ['read', null, 'ads/a1', false],
    ['read', 'u1', 'suggestion_plan_question/q1/answers/a1', true],
    // A collection without a row of its own is closed, to everyone.
    ['read', 'u1', 'challenge/c1/members/m1', false],
    ['write', 'u1', 'challenge/c1', false],
    // Workouts and their totals are read by their owner and written by the save functions only.
    ['read', 'u1', 'user/u1/workout/w1', true],
    ['write', 'u1', 'user/u1/workout/w1', false],
    ['write', 'u1', 'user/u1/weekly_distance/2024-05-06', false],
    ['read', 'u1', 'user/u1/workout_save_key/k1', false],
    ['read', 'u1', 'user/u1/plan/p1', true],
    ['write', 'u2', 'user/u1/plan/p1', false],
    ['read', 'u1', 'exercise_info/running', true],
    ['read', null, 'exercise_info/running', false],
    ['write', 'u1', 'exercise_info/running', false],
  ])('%s by %s of %s: %s', (access, uid, path, allowed) => {
    expect(canAccessDocument(access, uid, path)).toBe(allowed);
  });

  // Queries are allowed only when every document the collection could hold is readable.
  it.each<[string | null, string, boolean]>([
    ['u1', 'user', false],
    ['u1', 'user/u1/plan', true],
    ['u2', 'user/u1/plan', false],
    ['u1', 'otp_requests', false],
    ['u1', 'outbox', false],
    [null, 'versions', true],
    ['u1', 'ads', true],
    ['u1', 'challenge', false],
    [null, 'challenge', false],
    ['u1', 'exercise_info', true],
    [null, 'exercise_info', false],
  ])('collection read by %s of %s: %s', (uid, collection, allowed) => {
    expect(canReadCollection(uid, collection)).toBe(allowed);
  });

  it('does not let a later row open a collection that an earlier row closes for some ids', () => {
    const rules: AccessRule[] = [{ pattern: 'teams/secret' }, { pattern: '{rest=**}', read: 'signedIn' }];
    expect(canAccessDocument('read', 'u1', 'teams/open', rules)).toBe(true);
    expect(canAccessDocument('read', 'u1', 'teams/secret', rules)).toBe(false);
    expect(canReadCollection('u1', 'teams', rules)).toBe(false);
  });
});
