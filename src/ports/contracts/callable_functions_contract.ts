/*
 * Holds a `CallableFunctions` implementation to one fixed set of server handlers. The calling test
 * supplies a factory that builds a client around those handlers; each case builds its own client,
 * calls a function by name and compares the answer or the `CallableError` that comes back. Between
 * them the cases cover plain answers, deliberate refusals, and failures whose cause has to stay on
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { CallableError, type CallableFunctions } from '../functions';
import { FUNCTIONS_REGION } from '../../config/local_backend';
import { failureAs } from './failure_of';

/** Server functions the contract needs; a handler throws `CallableError` for a failure the caller should see. */
export type ContractHandlers = Readonly<Record<string, (data: unknown) => unknown>>;

const HANDLERS: ContractHandlers = {
  echo: (data) => ({ received: data }),
  refuse: () => {
    throw new CallableError('failed-precondition', 'error.plan.alreadyActive', { planId: 'p1' });
  },
  // A plain `Error`, unlike the `CallableError` above, has to reach the caller as `internal`; its
  // text is the marker the last test looks for in the message.
  crash: () => {
    throw new Error('database password is hunter2');
  },
};

const callableErrorOf = (run: Promise<unknown>): Promise<CallableError> => failureAs(run, CallableError);

/** What every `CallableFunctions` must do, given a server that runs `handlers`. */
export function callableFunctionsContract(
  name: string,
  create: (handlers: ContractHandlers) => Promise<CallableFunctions>,
): void {
  describe(`${name} (callable functions contract)`, () => {
    it('calls the regional function with the data and answers its result', async () => {
      const functions = await create(HANDLERS);
      const data = { text: 'สวัสดี', list: [1, 2.5, null], nested: { ok: true } };

      expect(functions.region).toBe(FUNCTIONS_REGION);
      expect((await functions.call('echo', data)).data).toEqual({ received: data });
      // Data left out has to reach the handler as null, not undefined; `toEqual` tells the two
      // apart.
      expect((await functions.call('echo')).data).toEqual({ received: null });
    });

    it('answers a refusal with its bare code, its message as sent, and its details', async () => {
      const functions = await create(HANDLERS);

      const error = await callableErrorOf(functions.call('refuse', {}));

      // The code is compared whole, so one that still carries a prefix such as "functions/" fails
      // here.
      expect([error.code, error.message, error.details]).toEqual([
        'failed-precondition',
        'error.plan.alreadyActive',
        { planId: 'p1' },
      ]);
    });

    it.each([
      ['an unknown function', 'missing', 'not-found'],
      ['a function that crashed, without its text', 'crash', 'internal'],
    ])('answers %s as %s', async (_case, fn, code) => {
      const functions = await create(HANDLERS);

      const error = await callableErrorOf(functions.call(fn, {}));

      expect(error.code).toBe(code);
      expect(error.message).not.toContain('hunter2');
    });
  });
}
