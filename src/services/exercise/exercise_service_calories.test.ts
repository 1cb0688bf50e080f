/*
 * Follows a calories question through the real `FirebaseCallable` to a registered fake function,
 * and the answer back into an envelope. `setUp` keeps what the function received in `sent`, so one
 * test can check the request, while the table checks how unusable answers are told apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { FakeCallableFunctions } from '../../fakes/fake_functions';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { CallableError } from '../../ports/functions';
import { FirebaseCallable } from '../firebase_callable';
import { ExerciseService } from './exercise_service';

function setUp(answer: (data: unknown) => unknown) {
  const errors = new FakeErrorReporting();
  const functions = new FakeCallableFunctions();
  const sent: unknown[] = [];
  functions.register('getCaloriesOnCall', async (data) => {
    sent.push(data);
    return answer(data);
  });
  const callable = new FirebaseCallable({ translate: (key) => key, errors });
  return { sent, service: new ExerciseService({ documents: new MemoryDocuments(), functions, callable, errors }) };
}

/**
 * The fractions show which values are cut: 1800.9 seconds go out as 1800, while the intensity of
 * 1700.5 goes out unchanged.
 */
const QUESTION = { durationSeconds: 1800.9, type: 'Running', weight: undefined, intensity: 1700.5, distanceKm: 5 };

describe('ExerciseService.getCalories', () => {
  it('sends whole seconds, the sport, the moving seconds and the distance, and leaves out a missing weight', async () => {
    const { service, sent } = setUp(() => ({ statusCode: 200, json: { calories: 300 } }));

    expect((await service.getCalories(QUESTION)).data).toBe(300);
    expect(sent).toEqual([{ duration_seconds: 1800, type: 'Running', intensity_min: 1700.5, distance: 5 }]);
  });

  // answer → status of the envelope, calories
  it.each<[string, () => unknown, string, number | undefined]>([
    ['a status outside 200-299', () => ({ statusCode: 500, json: { calories: 300 } }), 'success', undefined],
    ['calories that are no number', () => ({ statusCode: 200, json: { calories: 'many' } }), 'success', undefined],
    ['no status code', () => ({ json: { calories: 1 } }), 'error', undefined],
    [
      'a function error',
      () => {
        // Thrown inside the server function, this must come back as an envelope; a rejected
        // promise would fail the test at its `await`.
        throw new CallableError('invalid-argument', 'error.common.invalidRequest');
      },
      'error',
      undefined,
    ],
  ])('answers %s', async (_case, answer, status, calories) => {
    const { service } = setUp(answer);

    const result = await service.getCalories(QUESTION);

    // The pair matters because the calories are absent in each row: "success" means the server
    // answered without a usable number, as with status 500 despite its 300, and "error" means the
    // call or the reading of its answer failed.
    expect([result.status, result.data]).toEqual([status, calories]);
  });
});
