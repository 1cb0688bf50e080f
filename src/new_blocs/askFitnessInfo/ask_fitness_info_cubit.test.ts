/*
 * Runs the monthly body-data check against a clock fixed by each test, so the results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AskFitnessInfoCubit } from './ask_fitness_info_cubit';

describe('AskFitnessInfoCubit.needToAsk', () => {
  // The last row has the same month number in another year, so comparing months alone would fail
  // it.
  it.each([
    // last answer (local time) | now | asks
    [undefined, '2024-02-01T09:00', true],
    ['2024-01-31T23:59', '2024-02-01T00:01', true],
    ['2024-02-01T00:00', '2024-02-28T20:00', false],
    ['2023-02-10T10:00', '2024-02-10T10:00', true],
  ])('last answer %s, now %s: asks %s', (last, now, asks) => {
    const cubit = new AskFitnessInfoCubit(() => new Date(now));
    cubit.needToAsk(last === undefined ? undefined : new Date(last));
    expect(cubit.state).toBe(asks);
  });

  it('never goes back to false, so a second check in the same home page changes nothing', () => {
    const cubit = new AskFitnessInfoCubit(() => new Date('2024-02-10T10:00'));
    const seen: boolean[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // The first call publishes true, the second returns early because both dates fall in February
    // 2024, and the third emits true again, which is no change.
    cubit.needToAsk(undefined);
    cubit.needToAsk(new Date('2024-02-01T10:00'));
    cubit.needToAsk(undefined);
    expect(seen).toEqual([true]);
  });
});
