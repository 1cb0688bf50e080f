/*
 * Runs the race-event callables against a test server that is opened anew for each test and seeded
 * with one running and one strength plan. The tests follow an entry from scheduling to removal,
 * then go through refused requests and the limit per user. They call the functions as a given user
 * and read the stored documents directly, so the path and the owner are checked as well as the
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Timestamp } from '../../src/ports/documents';
import { raceEventCallables } from './race_event_schedule';
import { failureOf, openTestServer, type TestServer } from '../test/server_context';

const {
  getAllZarnRunningPlansOnCall: all,
  schedulePlanOnCall: schedule,
  removeSchedulePlanOnCall: remove,
} = raceEventCallables;

/**
 * A valid request that the tests vary one field at a time. The start has no zone and the end has a
 * Z, so both date forms are exercised.
 */
const entry = {
  user_id: 'u1',
  plan_id: 'run_10k',
  plan_start_date: '2024-04-29T00:00:00.000',
  plan_end_date: '2024-07-01T00:00:00.000Z',
  plan_type: 0,
};

let server: TestServer;
beforeEach(async () => {
  server = openTestServer();
  const description = { th_TH: 'สิบ', en_US: 'Ten' };
  await server.context.db.set('plan/run_10k', {
    name: '10 km',
    description,
    sport_type: 'run',
    distance: 10,
    duration: 56,
  });
  // Exists in the catalogue but is no running plan: it must be missing from the offer and refused
  // when scheduled.
  await server.context.db.set('plan/strength', { name: 'Strength', sport_type: 'strength', duration: 28 });
});
afterEach(() => server.close());

describe('race-event plans', () => {
  it('offers only the running plans, each with its id', async () => {
    const answer = (await server.call(all, {}, 'u1')) as { json: { id: string; distance: number }[] };
    expect(answer.json.map((plan) => [plan.id, plan.distance])).toEqual([['run_10k', 10]]);
  });

  it("writes the entry under the verified caller, named by the start's calendar day, and removes it again", async () => {
    // The request names another user: the entry still goes to the caller.
    expect(await server.call(schedule, { ...entry, user_id: 'u2' }, 'u1')).toEqual({ id: '2024-04-29-run_10k' });
    const stored = await server.context.db.get('user/u1/schedule_planning/2024-04-29-run_10k');
    expect(stored.data).toMatchObject({
      user_id: 'u1',
      plan_id: 'run_10k',
      plan_name: '10 km',
      plan_description: { th_TH: 'สิบ', en_US: 'Ten' },
      plan_type: 0,
    });
    // The end is compared as an exact instant, which its Z fixes whatever zone the test runs in.
    expect((stored.data?.['plan_end_date'] as Timestamp).toDate().toISOString()).toBe('2024-07-01T00:00:00.000Z');
    expect((await server.context.db.get('user/u2/schedule_planning/2024-04-29-run_10k')).exists).toBe(false);

    // Removal rebuilds the document name from the start day and plan id, so it needs the same two
    // values as scheduling; the other user's id is ignored here too.
    await server.call(remove, { ...entry, user_id: 'u2' }, 'u1');
    expect((await server.context.db.get('user/u1/schedule_planning/2024-04-29-run_10k')).exists).toBe(false);
    // Removing an entry that is already gone succeeds.
    expect(await failureOf(server.call(remove, entry, 'u1'))).toBe('no failure');
  });

  // request -> failure code
  it.each([
    [entry, undefined, 'unauthenticated'],
    [{ ...entry, plan_id: 'strength' }, 'u1', 'not-found'],
    [{ ...entry, plan_id: 'missing' }, 'u1', 'not-found'],
    [{ ...entry, plan_id: '../../u2/x' }, 'u1', 'invalid-argument'],
    [{ ...entry, plan_start_date: 'soon' }, 'u1', 'invalid-argument'],
    [{ ...entry, plan_end_date: '2024-04-01T00:00:00.000' }, 'u1', 'invalid-argument'],
    [{ ...entry, plan_type: 'fixed' }, 'u1', 'invalid-argument'],
    [
      { ...entry, plan_start_date: '0000-01-01T00:00:00.000' },
      'u1',
      'invalid-argument error.planRunningEvent.invalidDate',
    ],
    // The calendar's last race day is a year ahead (the clock is at 2 January 2024).
    [
      { ...entry, plan_end_date: '2025-02-01T00:00:00.000' },
      'u1',
      'invalid-argument error.planRunningEvent.invalidDate',
    ],
  ])('refuses %j from %s', async (data, uid, code) => {
    // The pattern accepts a bare code followed by any message, while rows that also give a key
    // require that key. With the clock at 2 January 2024, 367 days reach 3 January 2025, so an end
    // in February is refused.
    expect(await failureOf(server.call(schedule, data, uid))).toMatch(new RegExp(`^${code}( |$)`));
  });

  it('keeps at most 20 scheduled plans per user, and lets one be scheduled again', async () => {
    // Week 0 is Monday 1 January 2024, so weeks 1 to 20 run from 8 January to 20 May. Each start
    // gives a different document name, and all lie before the entry's end on 1 July.
    const monday = (week: number) => new Date(Date.UTC(2024, 0, 1 + 7 * week)).toISOString().slice(0, 10);
    for (let week = 1; week <= 20; week++) {
      await server.call(schedule, { ...entry, plan_start_date: `${monday(week)}T00:00:00.000` }, 'u1');
    }
    const oneMore = { ...entry, plan_start_date: `${monday(21)}T00:00:00.000` };
    expect(await failureOf(server.call(schedule, oneMore, 'u1'))).toBe(
      'resource-exhausted error.planRunningEvent.tooMany',
    );
    // Rewriting week 3 passes at the limit because the entry's own path is left out of the count:
    // 19 others remain, below 20.
    await server.call(schedule, { ...entry, plan_start_date: `${monday(3)}T00:00:00.000`, plan_type: 2 }, 'u1');
    expect((await server.context.db.get(`user/u1/schedule_planning/${monday(3)}-run_10k`)).data?.['plan_type']).toBe(2);
    await server.call(remove, { ...entry, plan_start_date: `${monday(3)}T00:00:00.000` }, 'u1');
    await server.call(schedule, oneMore, 'u1');
    // The first user is full again at this point, so this success shows that the limit is counted
    // per user.
    expect(await failureOf(server.call(schedule, entry, 'u2'))).toBe('no failure');
  });
});
