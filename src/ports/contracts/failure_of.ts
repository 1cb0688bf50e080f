import { expect } from 'vitest';

/** What `run` failed with; the test fails when it did not fail. */
export async function failureOf(run: Promise<unknown>): Promise<unknown> {
  const outcome = await run.then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  if (!outcome.failed) expect.fail('expected a failure, but it succeeded');
  return outcome.error;
}

/** The failure of `run`, which must be a `type`: the suites' port errors (`AuthFailure`, `CallableError`). */
export async function failureAs<T>(run: Promise<unknown>, type: abstract new (...args: never[]) => T): Promise<T> {
  const error = await failureOf(run);
  expect(error).toBeInstanceOf(type);
  return error as T;
}

/** The `code` `run` failed with: "no code" for a failure without one, "no failure" when it succeeded. */
export async function failureCode(run: Promise<unknown>): Promise<string> {
  return run.then(
    () => 'no failure',
    (error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      return typeof code === 'string' ? code : 'no code';
    },
  );
}
