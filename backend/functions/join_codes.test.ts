/*
 * Checks two promises about join codes: wrong tries at challenge and league codes are limited per
 * caller and per address, and codes stay out of the documents a client may read. Each test opens
 * its own server with a clock the test can move, and runs the callables through one helper that
 * lets errors through or another that turns them into text. The first group loads the seed before
 * each test because it needs the coded challenges and leagues; the second loads or writes its own
 * documents, since it depends on what is written and when.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/ports/documents';
import type { CallableHandler } from '../shared/callable';
import { loadSeed } from '../local/seed';
import { canAccessDocument } from '../local/rules';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';
import { challengeCallables } from './challenge';
import { CODE_TRY_LIMITS, codeTryCounters } from './code_tries';
import { leagueCallables } from './league';
import { dropStoredJoinCodes, MEMBER_CODES_DROPPED } from './stored_code_migration';

const SEED_DIR = fileURLToPath(new URL('../seed', import.meta.url));
const { checkChallengeCodeOnCall: checkCode, joinChallengeOnCall: joinChallenge } = challengeCallables;
const { validateLeagueCouponOnCall: validateCoupon, joinLeagueOnCall: joinLeague } = leagueCallables;
const HERE = '203.0.113.7';
const ELSEWHERE = '198.51.100.9';

let server: TestServer;
beforeEach(() => {
  server = openTestServer();
});
afterEach(() => server.close());

/**
 * Caller and address are set separately, so a test can change one while the other stays fixed and
 * see which counter refuses.
 */
const call = (handler: CallableHandler | undefined, data: unknown, uid: string, clientIp = HERE) =>
  handler!({ data, auth: { uid, token: {} }, clientIp }, server.context);
/**
 * Gives the error code and message as one text, or "no failure" when the call succeeds.
 */
const outcome = (handler: CallableHandler | undefined, data: unknown, uid: string, clientIp = HERE) =>
  failureOf(call(handler, data, uid, clientIp));

/**
 * Challenges and leagues share the counting but refuse with their own message keys.
 */
const CHALLENGE_WAIT = 'resource-exhausted challenge.TooManyCodeTries';
const LEAGUE_WAIT = 'resource-exhausted error.league.tooManyCodeTries';

describe('wrong tries at codes', () => {
  beforeEach(() => loadSeed(server.context.db, SEED_DIR, server.context.now()));

  // [callable, a wrong code, the right one, the refusal once the tries are used up]
  it.each<[string, CallableHandler | undefined, DocumentData, DocumentData, string]>([
    ['checkChallengeCodeOnCall', checkCode, { code: 'RUN2025' }, { code: 'RUN2026' }, CHALLENGE_WAIT],
    ['joinChallengeOnCall', joinChallenge, { code: 'RUN2025' }, { code: 'RUN2026' }, CHALLENGE_WAIT],
    [
      'validateLeagueCouponOnCall',
      validateCoupon,
      { couponCode: 'TRAIL2025' },
      { couponCode: 'TRAIL2026' },
      LEAGUE_WAIT,
    ],
    ['joinLeagueOnCall', joinLeague, { couponCode: 'TRAIL2025' }, { couponCode: 'TRAIL2026' }, LEAGUE_WAIT],
  ])(
    '%s answers ten wrong codes, then refuses the eleventh and a right one until the window has passed',
    async (_, handler, wrong, right, wait) => {
      // Both ids go to every handler and each reads its own, so one table serves challenges and
      // leagues.
      const ids = { challengeId: 'coded_10k', leagueId: 'trail_club' };
      for (let i = 0; i < CODE_TRY_LIMITS.triesPerCaller; i += 1) {
        // A wrong code may come back as a plain answer or as another error, depending on the
        // callable; the one thing ruled out here is the wait.
        expect(await outcome(handler, { ...ids, ...wrong }, 'u1')).not.toMatch(/^resource-exhausted/);
      }
      expect(await outcome(handler, { ...ids, ...wrong }, 'u1')).toBe(wait);
      // A right code is refused as well, so a caller who is out of tries learns nothing about the
      // code.
      expect(await outcome(handler, { ...ids, ...right }, 'u1')).toBe(wait);
      // Another caller at another address is not held up.
      expect(await outcome(handler, { ...ids, ...right }, 'u2', ELSEWHERE)).toBe('no failure');
      server.advance(CODE_TRY_LIMITS.windowMs);
      expect(await outcome(handler, { ...ids, ...right }, 'u1')).toBe('no failure');
    },
  );

  it('counts a caller across challenges and leagues, and right codes not at all', async () => {
    // Twenty right codes are double the caller's limit of ten, so counting them would make a later
    // call here fail.
    for (let i = 0; i < 20; i += 1) {
      expect(await call(checkCode, { challengeId: 'coded_10k', code: 'RUN2026' }, 'u1')).toEqual({ valid: true });
    }
    // Five wrong challenge codes and five wrong coupons add up to the ten tries; neither group
    // alone would reach the limit.
    for (let i = 0; i < 5; i += 1) await call(checkCode, { challengeId: 'team_relay', code: `TEAM-9${i}` }, 'u1');
    for (let i = 0; i < 5; i += 1)
      await outcome(validateCoupon, { leagueId: 'office_teams', couponCode: `X${i}` }, 'u1');
    expect(await outcome(validateCoupon, { leagueId: 'trail_club', couponCode: 'TRAIL2026' }, 'u1')).toBe(LEAGUE_WAIT);
  });

  it('counts an address across its callers, a few callers’ worth', async () => {
    const wrong = { challengeId: 'coded_10k', code: 'nope' };
    // The number of callers who, each using up their own tries, together use up the address's.
    const callers = CODE_TRY_LIMITS.triesPerAddress / CODE_TRY_LIMITS.triesPerCaller;
    for (let c = 0; c < callers; c += 1) {
      // Nobody goes over their own limit, so none of these calls may throw.
      for (let i = 0; i < CODE_TRY_LIMITS.triesPerCaller; i += 1) await call(checkCode, wrong, `u${c}`);
    }
    const right = { challengeId: 'coded_10k', code: 'RUN2026' };
    // The newcomer has no tries of their own; the refusal comes from the address alone, as the
    // next call from another address shows.
    expect(await outcome(checkCode, right, 'newcomer')).toBe(CHALLENGE_WAIT);
    expect(await outcome(checkCode, right, 'newcomer', ELSEWHERE)).toBe('no failure');
  });

  it('lets no burst of calls past the count, and keeps each counter to its limit', async () => {
    const wrong = { challengeId: 'coded_10k', code: 'nope' };
    // All forty calls start before any is awaited, so a count that was read and written back
    // separately would let too many through.
    const results = await Promise.all(Array.from({ length: 40 }, () => outcome(checkCode, wrong, 'u1')));
    // A wrong challenge code is answered without an error, so "no failure" marks a try that was
    // let through.
    expect(results.filter((result) => result === 'no failure').length).toBeLessThanOrEqual(10);
    expect(results.filter((result) => result !== 'no failure').every((result) => result === CHALLENGE_WAIT)).toBe(true);
    for (const { path, limit } of codeTryCounters('u1', { data: {}, clientIp: HERE })) {
      expect(canAccessDocument('read', 'u1', path)).toBe(false);
      // The stored list of tries must not grow with refused calls, or a burst could swell the
      // document without bound.
      expect(((await server.context.db.get(path)).data?.['tries'] as unknown[]).length).toBeLessThanOrEqual(limit);
    }
  });
});

describe('codes kept on the server', () => {
  it('leaves no code in any document a client may read after joins with every seeded code', async () => {
    const written = new Set<string>();
    // Listening starts before the seed loads, so seeded documents are checked along with those the
    // joins write.
    const stop = server.store.onChange((changes) => changes.forEach(({ path }) => written.add(path)));
    await loadSeed(server.context.db, SEED_DIR, server.context.now());
    await call(joinLeague, { leagueId: 'trail_club', couponCode: 'TRAIL2026' }, 'u1');
    await call(joinLeague, { leagueId: 'office_teams', couponCode: 'OFFICE-AB', teamId: 'tigers' }, 'u1');
    await call(joinChallenge, { challengeId: 'coded_10k', code: 'RUN2026' }, 'u1');
    await call(joinChallenge, { challengeId: 'team_relay', code: 'TEAM-001', teamId: 'team_tiger' }, 'u1');
    stop();
    // Proves a join really took place; without it the search for codes could pass on seed data
    // alone.
    expect((await server.context.db.get('league/trail_club/joined_users/u1')).exists).toBe(true);

    const codes = ['TRAIL2026', 'OFFICE-AB', 'OFFICE-C', 'RUN2026', 'TEAM-001', 'TEAM-002', 'TEAM-003', 'TEAM-USED'];
    const readable: string[] = [];
    for (const path of written) {
      // The owner of a user's documents, anyone signed in for the rest. An ad is the operators handing a join link,
      // code and all, to everyone on purpose.
      const reader = path.startsWith('user/') ? path.split('/')[1]! : 'someone';
      if (path.startsWith('ads/') || !canAccessDocument('read', reader, path)) continue;
      readable.push(path);
      // Searching the whole document as text finds a code in any field, however deeply nested.
      const text = JSON.stringify((await server.context.db.get(path)).data ?? {});
      expect(
        codes.filter((code) => text.includes(code)),
        path,
      ).toEqual([]);
    }
    // Keeps the loop from passing with nothing checked: these two must have been among the
    // documents read.
    expect(readable).toEqual(expect.arrayContaining(['user/u1/joined_challenge/team_relay', 'league/office_teams']));
  });

  it('drops the codes of member rows written before, once', async () => {
    const db = server.context.db;
    await db.set('league/a', { name: 'A' });
    await db.set('league/a/joined_users/old', { first_name: 'Old', total: 5, coupon_code: 'SECRET' });
    await db.set('league/a/joined_users/new', { first_name: 'New', total: 3 });
    await db.set('league/b', { name: 'B' });
    await db.set('league/b/joined_users/old', { first_name: 'Older', coupon_code: 'HIDDEN' });

    // Counts the rows changed: the two "old" ones. The row without a code is neither counted nor
    // altered.
    expect(await dropStoredJoinCodes(server.context)).toBe(2);
    expect((await db.get('league/a/joined_users/old')).data).toEqual({ first_name: 'Old', total: 5 });
    expect((await db.get('league/b/joined_users/old')).data).toEqual({ first_name: 'Older' });
    expect((await db.get('league/a/joined_users/new')).data).toEqual({ first_name: 'New', total: 3 });
    expect(canAccessDocument('read', 'u1', MEMBER_CODES_DROPPED)).toBe(false);
    // Once done, a later run reads its marker only.
    await db.set('league/a/joined_users/later', { coupon_code: 'NOT-LOOKED-FOR' });
    expect(await dropStoredJoinCodes(server.context)).toBe(0);
  });
});
