/*
 * Exercises the plan catalogue calls of `PlanRepository` and `PlanService`, and the confirmation
 * of a chosen plan, against in-memory fakes. `setUp` gives both objects the same fake functions
 * and error collector, so a test can drive either one and then read the requests sent and the
 * failures reported from one place. Results arrive as envelopes with a status, and failures are
 * therefore asserted on the resolved value, not as rejections.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../fakes/fake_functions';
import { MemoryDocuments } from '../fakes/memory_documents';
import { CallableError } from '../ports/functions';
import { FirebaseCallable } from '../services/firebase_callable';
import { PlanService } from '../services/plan_service';
import { PlanRepository } from './plan_repository';

/**
 * Just one key has a translation; the translator in `setUp` returns any other key as it is, so a
 * test can tell translated text from a raw key.
 */
const TRANSLATED: Record<string, string> = { 'error.common.contactAdmin': 'Please contact the admin' };

function setUp(answer: unknown = { json: [] }) {
  const functions = new FakeCallableFunctions().register('getPlansOnCall', () => answer);
  const errors = new FakeErrorReporting();
  const callable = new FirebaseCallable({ translate: (key) => TRANSLATED[key] ?? key, errors });
  return {
    functions,
    errors,
    repository: new PlanRepository(functions, callable, errors),
    service: new PlanService({ functions, documents: new MemoryDocuments(), callable, errors }),
  };
}

const plan = (id: string, name = id) => ({ id, name, duration: 28 });
/**
 * Gives undefined when the envelope holds no data, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const ids = (plans: { id?: string }[] | undefined) => plans?.map((p) => p.id);

describe('plan catalogue calls', () => {
  // In the first row the server answers c, a while a, b, c were asked: the result follows the
  // asked order and drops b, giving a, c.
  it.each([
    ['missing ids add nothing', ['a', 'b', 'c'], [plan('c'), plan('a')], ['a', 'c']],
    [
      'an id asked twice gives its plan twice, the first item of that id',
      ['a', 'b', 'a'],
      [plan('b'), plan('a', 'first'), plan('a', 'second')],
      ['a', 'b', 'a'],
    ],
  ])('lists the asked plans in the order asked: %s', async (_name, asked, items, expected) => {
    const t = setUp({ json: items });
    const envelope = await t.repository.getPlansAPI(asked);
    expect(ids(envelope.data)).toEqual(expected);
    // Both items with id "a" look alike in the id list, so the name is what shows that the first
    // one won.
    expect(envelope.data?.map((p) => p.name)).not.toContain('second');
    // The ids go to the server exactly as asked, duplicates included.
    expect(t.functions.calls[0]).toEqual({ name: 'getPlansOnCall', data: { plan_ids: asked } });
  });

  // The answer has its list under `items` where the calls expect `json`.
  it('gives the translated contact-admin error, reported once, for an answer without a plan list', async () => {
    const t = setUp({ items: [] });
    const envelope = await t.repository.getPlansAPI(['a']);
    expect(envelope).toMatchObject({ status: 'error', message: 'Please contact the admin', code: -1 });
    expect(t.errors.exceptions).toHaveLength(1);
  });

  it('asks the ads road’s plans by type 0, and without ids takes every plan in the answer’s order', async () => {
    const t = setUp({ json: [plan('z'), plan('a')] });
    expect(ids((await t.service.getPlans()).data)).toEqual(['z', 'a']);
    expect(ids((await t.service.getPlans([])).data)).toEqual(['z', 'a']);
    expect(ids((await t.service.getPlans(['a'])).data)).toEqual(['a']);
    // Missing ids are sent as null and an empty list as an empty list, though both leave the
    // answer unfiltered.
    expect(t.functions.calls.map((call) => call.data)).toEqual([
      { plan_type: 0, sport_type: null, min_distance: null, plan_ids: null },
      { plan_type: 0, sport_type: null, min_distance: null, plan_ids: [] },
      { plan_type: 0, sport_type: null, min_distance: null, plan_ids: ['a'] },
    ]);
  });
});

describe('PlanRepository.confirmSelectPlan', () => {
  it('sends the local start date as wall-clock text and answers "success"', async () => {
    const t = setUp();
    t.functions.register('userSelectPlan', () => ({ statusCode: 200 }));
    // Months count from zero, so 4 is May. The date is built from local parts and expected back as
    // the same local midnight, so the test holds in any time zone.
    const envelope = await t.repository.confirmSelectPlan('run_5k', '', true, new Date(2024, 4, 6));
    expect(envelope).toMatchObject({ status: 'success', data: 'success' });
    expect(t.functions.calls[0]).toEqual({
      name: 'userSelectPlan',
      data: {
        plan_id: 'run_5k',
        start_date: '2024-05-06 00:00:00.000',
        longest_run: 0,
        predicted10k: '',
        predicted10k_changed: true,
      },
    });
  });

  // Shaped like the SDK's error: a plain `Error` with a prefixed code such as
  // "functions/not-found", not a `CallableError`.
  const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code: `functions/${code}` });
  // The columns after the name are the failure, the expected message, the expected code and the
  // number of reports. Function errors go unreported, and the " [404]" ending is gone from the
  // message; only the unexpected `TypeError` is reported.
  it.each([
    [
      'our adapter’s function error',
      new CallableError('invalid-argument', 'error.plan.startDateNotMonday'),
      'error.plan.startDateNotMonday',
      400,
      0,
    ],
    [
      'the hosted SDK’s function error',
      sdkError('not-found', 'error.plan.notFound [404]'),
      'error.plan.notFound',
      404,
      0,
    ],
    ['any other failure', new TypeError('boom'), 'error.common.contactAdmin', -1, 1],
  ])('gives the untranslated key for %s', async (_name, failure, message, code, reports) => {
    const t = setUp();
    // Replacing `call` itself delivers the failure object exactly as built, with no registered
    // handler involved.
    t.functions.call = () => Promise.reject(failure);
    const envelope = await t.repository.confirmSelectPlan('run_5k', '0:55', false, new Date(2024, 4, 6));
    // The contact-admin key does have a translation in this setup, so seeing the raw key proves
    // that this call leaves it untranslated, unlike `getPlansAPI`.
    expect(envelope).toMatchObject({ status: 'error', message, code });
    expect(t.errors.exceptions).toHaveLength(reports);
  });
});
