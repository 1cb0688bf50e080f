/*
 * Checks how failures set on a FunctionFailures object change what the wrapped functions answer. A
 * stub module records its runs in a shared list, and `outcome` turns each settled call into text,
 * so a refusal by the switch can be told from a call that reached the handler. The last cases give
 * `set` requests it has to refuse.
 */
import { describe, expect, it } from 'vitest';
import type { CallableModule } from '../shared/callable';
import { FunctionFailures } from './function_failures';

/**
 * Not emptied between tests: the first test expects exactly one entry, so a test that lets a call
 * through has to come after it.
 */
const calls: string[] = [];
const module: CallableModule = {
  saveExercise: async () => {
    calls.push('saveExercise');
    return { workoutId: 'w1' };
  },
};
const context = {} as never;
/**
 * Rejections become text too, so the loop below can gather failed and successful answers in one
 * list.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => `ok ${JSON.stringify(value)}`,
    (error: { code?: string }) => `failed ${error.code}`,
  );

describe('function failures set by a test', () => {
  it('fails the named function the given number of times before it runs, then lets it run', async () => {
    const failures = new FunctionFailures();
    // Wrapped before any failure is set: the wrapper looks the failure up on each call, so later
    // changes still apply.
    const wrapped = failures.wrap(module);
    expect(failures.set({ name: 'saveExercise', code: 'unavailable', times: 2 })).toBeUndefined();
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await outcome(wrapped['saveExercise']!({ data: {} }, context)));
    expect(answers).toEqual(['failed unavailable', 'failed unavailable', 'ok {"workoutId":"w1"}']);
    expect(calls).toEqual(['saveExercise']);
  });

  it('fails every call until cleared when no count is given', async () => {
    const failures = new FunctionFailures();
    const wrapped = failures.wrap(module);
    failures.set({ name: 'saveExercise', code: 'internal' });
    expect(await outcome(wrapped['saveExercise']!({ data: {} }, context))).toBe('failed internal');
    failures.clear();
    expect(await outcome(wrapped['saveExercise']!({ data: {} }, context))).toMatch(/^ok/);
  });

  it.each([[{ code: 'unavailable' }], [{ name: 'x', code: 'broken' }], [{ name: 'x', code: 'internal', times: 0 }]])(
    'refuses the request %j',
    (request) => {
      expect(new FunctionFailures().set(request)).toEqual(expect.any(String));
    },
  );
});
