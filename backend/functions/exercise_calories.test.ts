/*
 * Exercises the calorie callable through a test server and the METs lookup directly. The
 * callable's cases pin the whole path from request checks through speed and METs to rounded
 * calories, while the lookup's cases pin the choice of table row. Each server test opens its own
 * server and closes it last, so none shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { exerciseCaloriesCallables, metsOf } from './exercise_calories';
import { failureOf, openTestServer } from './test_server_context';

const { getCaloriesOnCall } = exerciseCaloriesCallables;

describe('getCaloriesOnCall', () => {
  // request → calories
  it.each<[string, Record<string, unknown>, number]>([
    [
      'a 10 km/h run of an hour at 60 kg',
      { duration_seconds: 3600, type: 'Running', weight: 60, intensity_min: 3600, distance: 10 },
      588,
    ],
    [
      'the speed taken over the moving time, not the paused time',
      { duration_seconds: 4000, type: 'Running', weight: 60, intensity_min: 3600, distance: 10 },
      653,
    ],
    ['no weight: the reference adult', { duration_seconds: 1800, type: 'Yoga' }, 88],
    ['a sport the table does not know', { duration_seconds: 3600, type: 'Kabaddi', weight: 50 }, 200],
    ['no time at all', { duration_seconds: 0, type: 'Running', weight: 60, distance: 0 }, 0],
  ])('%s', async (_case, data, calories) => {
    const server = openTestServer();
    // Only the status and calories are compared, so the answer's mets and weight may differ
    // unnoticed. In the paused case 10 km over 3600 moving seconds gives 9.8 METs, and 9.8 x 60 x
    // 4000/3600 rounds to 653; speed over all 4000 seconds would give 9.0 METs and 600.
    expect(await server.call(getCaloriesOnCall, data, 'u1')).toMatchObject({ statusCode: 200, json: { calories } });
    server.close();
  });

  it.each<[string, unknown]>([
    ['a fractional duration', { duration_seconds: 1.5 }],
    ['a negative weight', { duration_seconds: 60, weight: -1 }],
    ['a weight as text', { duration_seconds: 60, weight: '60' }],
    ['an endless distance', { duration_seconds: 60, distance: Infinity }],
  ])('refuses %s', async (_case, data) => {
    const server = openTestServer();
    expect(await failureOf(server.call(getCaloriesOnCall, data, 'u1'))).toMatch(/^invalid-argument /);
    server.close();
  });

  it('answers only a signed-in caller', async () => {
    const server = openTestServer();
    // No user id is passed, and the duration is valid, so the refusal can come only from the
    // sign-in check.
    expect(await failureOf(server.call(getCaloriesOnCall, { duration_seconds: 60 }))).toMatch(/^unauthenticated /);
    server.close();
  });
});

describe('metsOf', () => {
  it.each<[string | undefined, number | undefined, number]>([
    ['running', 9.7, 9.8],
    ['RUNNING', 12.0, 11.0],
    ['Running', 5.0, 3.5],
    ['Running', undefined, 9.8],
    ['Walking', 5.0, 3.5],
    ['Cycling', 30, 12.0],
    ['Treadmill', 14.5, 12.8],
    [undefined, undefined, 4.0],
  ])('%s at %s km/h is %s METs', (type, speed, mets) => {
    // A row's lower bound is inclusive: 14.5 km/h on a treadmill already earns 12.8, while a 5
    // km/h run falls to the walking rows and gets 3.5.
    expect(metsOf(type, speed)).toBe(mets);
  });
});
