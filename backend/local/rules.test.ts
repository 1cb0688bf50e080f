/*
 * Pins down who may read or write which path, as tables of cases run against the access rules.
 * Single documents and whole collections are decided at once from the caller and the path. Making
 * a joined-challenge entry is decided asynchronously, because it also depends on the fields
 * written, on whether the entry exists, on the challenge document and on the time. Those facts
 * come from fixtures in memory and a fixed clock, so the outcome depends on neither a database nor
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type WriteOperation } from '../../src/ports/documents';
import { canAccessDocument, canReadCollection, canWriteDocument, type AccessRule } from './rules';

// A null uid is a caller who is not signed in. Cases often come in pairs that differ in one thing,
// such as the caller or the access, so a failing row shows which condition moved.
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
    ['read', 'u1', 'closed/c1/members/m1', false],
    // Challenges, their teams and members are read by every signed-in user and written by the server only; the
    // codes and coupons are the server's alone.
    ['read', 'u1', 'challenge/c1', true],
    ['read', null, 'challenge/c1', false],
    ['write', 'u1', 'challenge/c1', false],
    ['read', 'u1', 'challenge/c1/joined_user/u2', true],
    ['write', 'u1', 'challenge/c1/joined_user/u1', false],
    ['read', 'u1', 'challenge/c1/challenge_code/k1', false],
    ['read', 'u1', 'coupon/k1', false],
    ['read', 'u1', 'user/u1/joined_challenge/c1', true],
    ['read', 'u2', 'user/u1/joined_challenge/c1', false],
    // Changing a joined entry (its progress) is never the app's.
    ['write', 'u1', 'user/u1/joined_challenge/c1', false],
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
    // No rules are passed, so the default table is what is tested; changing a row there can
    // require changing cases here.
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
    ['u1', 'challenge', true],
    [null, 'challenge', false],
    ['u1', 'challenge/c1/challenge_code', false],
    ['u1', 'coupon', false],
    ['u1', 'user/u1/joined_challenge', true],
    ['u1', 'exercise_info', true],
    [null, 'exercise_info', false],
  ])('collection read by %s of %s: %s', (uid, collection, allowed) => {
    // The collection `user` is refused although u1 may read `user/u1`, since it also holds other
    // users' documents. `user/u1/plan` is allowed because the owner's uid is already fixed in the
    // path.
    expect(canReadCollection(uid, collection)).toBe(allowed);
  });

  // Passes a table of its own, so the order of rows is tested apart from the default rules.
  it('does not let a later row open a collection that an earlier row closes for some ids', () => {
    // The first row has neither `read` nor `write`, so it gives nobody access; the second matches
    // every path, including `teams/secret`.
    const rules: AccessRule[] = [{ pattern: 'teams/secret' }, { pattern: '{rest=**}', read: 'signedIn' }];
    expect(canAccessDocument('read', 'u1', 'teams/open', rules)).toBe(true);
    // Both rows match this path, and the earlier one decides: the wide row below it must not give
    // back what it withholds.
    expect(canAccessDocument('read', 'u1', 'teams/secret', rules)).toBe(false);
    // A query on `teams` could return `teams/secret`, so one closed id is enough to refuse the
    // whole collection, even though `teams/open` is readable by itself.
    expect(canReadCollection('u1', 'teams', rules)).toBe(false);
  });
});

// The one write the app may make under `joined_challenge`: creating its own entry. The path check
// above refuses writes there, so this goes through `canWriteDocument`, which also weighs the data
// and the facts.
describe('making a joined-challenge entry', () => {
  // Fixed so the end times below sit exactly around it: `ended` is one second earlier and refused,
  // `ends_now` is the same instant and still allowed.
  const now = new Date('2026-03-10T12:00:00Z');
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));
  // Keyed by full document path, as `readDocument` receives it. `text_end` lies in the future but
  // is a text, not a Timestamp, and must be refused rather than taken as having no end.
  const challenges: Record<string, Record<string, unknown>> = {
    'challenge/open': { type: 'challenge' },
    'challenge/coded': { type: 'challenge', isRequiredCode: true },
    'challenge/teams': { type: 'subgroup' },
    'challenge/ended': { type: 'challenge', end_time: at('2026-03-10T11:59:59Z') },
    'challenge/ends_now': { type: 'challenge', end_time: at('2026-03-10T12:00:00Z') },
    'challenge/running': { type: 'challenge', end_time: at('2026-03-31T00:00:00Z') },
    'challenge/no_end': { type: 'challenge', end_time: null },
    'challenge/text_end': { type: 'challenge', end_time: '2030-01-01' },
  };
  // `entry` is declared further down, which works because this body runs only inside the tests,
  // after the whole `describe` callback has finished.
  const facts = (exists = false) => ({
    stored: exists ? entry : undefined,
    // A path without a fixture gives undefined, which is how the `missing` case presents a
    // challenge that does not exist.
    readDocument: async (path: string) => challenges[path],
    now,
  });
  // Undefined data stands for a delete; anything else becomes a `set` of exactly those fields.
  const writeOf = (path: string, data: Record<string, unknown> | undefined): WriteOperation =>
    data === undefined ? { type: 'delete', path } : { type: 'set', path, data };
  // The accepted form: zero progress and an `id` equal to the last path segment. Cases spread it
  // and alter what they test; those for other challenges set `id` to match, so a refusal does not
  // come from a mismatched id.
  const entry = { id: 'open', progress: 0, max_progress: 0, type: 'challenge' };

  // [caller, path, fields written (none: a delete), the entry exists already, allowed]
  it.each<[string, string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['u1', 'user/u1/joined_challenge/open', entry, false, true],
    ['u2', 'user/u1/joined_challenge/open', entry, false, false],
    ['u1', 'user/u1/joined_challenge/open', { ...entry, progress: 42 }, false, false],
    ['u1', 'user/u1/joined_challenge/open', { ...entry, progress: '0' }, false, false],
    ['u1', 'user/u1/joined_challenge/open', { id: 'open', max_progress: 0 }, false, false],
    ['u1', 'user/u1/joined_challenge/open', { ...entry, team_id: 't1' }, false, false],
    ['u1', 'user/u1/joined_challenge/open', { ...entry, 'team_id.x': 1 }, false, false],
    // A second join must not start the entry again at 0, nor may anyone change or remove it.
    ['u1', 'user/u1/joined_challenge/open', entry, true, false],
    ['u1', 'user/u1/joined_challenge/open', undefined, true, false],
    ['u1', 'user/u1/joined_challenge/coded', { ...entry, id: 'coded' }, false, false],
    ['u1', 'user/u1/joined_challenge/teams', { ...entry, id: 'teams' }, false, false],
    ['u1', 'user/u1/joined_challenge/missing', { ...entry, id: 'missing' }, false, false],
    // By the server's time: an ended challenge takes no one; one without an end never ends.
    ['u1', 'user/u1/joined_challenge/ended', { ...entry, id: 'ended' }, false, false],
    ['u1', 'user/u1/joined_challenge/ends_now', { ...entry, id: 'ends_now' }, false, true],
    ['u1', 'user/u1/joined_challenge/running', { ...entry, id: 'running' }, false, true],
    ['u1', 'user/u1/joined_challenge/no_end', { ...entry, id: 'no_end' }, false, true],
    ['u1', 'user/u1/joined_challenge/text_end', { ...entry, id: 'text_end' }, false, false],
  ])('by %s of %s with %j (exists: %s): %s', async (uid, path, data, exists, allowed) => {
    // `resolves` gives a promise, so it must be awaited; otherwise the test could end before the
    // comparison is made.
    await expect(canWriteDocument(uid, writeOf(path, data), facts(exists))).resolves.toBe(allowed);
  });

  it('refuses a transform in place of a required value', async () => {
    // An increment is an instruction to the database, not the number 0 that a new entry must
    // carry, so the check has to refuse it instead of looking only for the presence of `progress`.
    const increment = FieldValue.increment(5);
    await expect(
      canWriteDocument('u1', writeOf('user/u1/joined_challenge/open', { ...entry, progress: increment }), facts()),
    ).resolves.toBe(false);
  });
});
