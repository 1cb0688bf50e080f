/*
 * Saves workouts on a test server through the real save function, then opens them through the
 * service and checks which answers carried a route. A recorder sits between service and functions,
 * because the service puts a kept route back into its result, so the result alone cannot show
 * whether the server sent one.
 */
import { describe, expect, it } from 'vitest';
import { exerciseCallables } from '../../../backend/functions/exercise';
import { openTestServer, type TestServer } from '../../../backend/test/server_context';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import type { CallableFunctions } from '../../ports/functions';
import { serveWorkouts } from '../../test/workout_save_fixture';
import { KEPT_ROUTES, WorkoutSaveService } from './workout_save_service';

/**
 * Date.UTC counts months from zero, so the middle argument 1 means February.
 */
const START = Date.UTC(2024, 1, 1, 0);
/**
 * The longitude is fixed, so the latitudes alone tell one route from another in the assertions.
 */
const track = (latitudes: readonly number[]) =>
  JSON.stringify(latitudes.map((latitude) => ({ latitude, longitude: 100.5, accuracy: 5 })));

/**
 * The index moves the start by an hour and goes into the workout key, so ten-minute runs saved
 * with different indexes neither overlap nor share a key.
 */
async function saved(server: TestServer, index: number, gps: string): Promise<string> {
  const start = START + index * 3_600_000;
  const { workoutId } = (await server.call(
    exerciseCallables.saveExercise,
    {
      duration_seconds: 600,
      type: 'Running',
      gps,
      start_timestamp: start,
      end_timestamp: start + 600_000,
      laps: [],
      average_pace: 6,
      distance: 1.6,
      time_zone_offset: 7,
      workout_key: `kept-route-${index}-abcdef`,
    },
    'u1',
  )) as { workoutId: string };
  return workoutId;
}

/** The service over the real functions, with every answer it got. */
function phoneService(server: TestServer) {
  const functions = serveWorkouts(server, () => 'u1');
  const answers: Record<string, unknown>[] = [];
  const counting: CallableFunctions = {
    region: functions.region,
    // The answer is recorded after the await, so a rejected call leaves no entry in the list.
    async call<T>(name: string, data?: unknown) {
      const result = await functions.call<T>(name, data);
      answers.push(result.data as Record<string, unknown>);
      return result;
    },
  };
  const service = new WorkoutSaveService(counting, new FakeErrorReporting());
  // A null from the service becomes an error here; otherwise a failed read would look like a
  // workout without a map.
  const open = async (workoutId: string) => {
    const workout = await service.getWorkout({ workoutId });
    if (workout === null) throw new Error(`workout ${workoutId} not read`);
    return ExerciseSummaryScreenEntity.fromJson(workoutId, workout).map?.map((p) => p.latitude);
  };
  // Looks at the latest raw answer, so it must be asked before the next open. The service adds the
  // kept route to a copy, which leaves the recorded object as the server sent it.
  return { open, answers, lastAnswerHasRoute: () => 'route' in (answers.at(-1) ?? {}) };
}

describe('WorkoutSaveService.getWorkout', () => {
  it('reads a route once while it is unchanged, and again once it changed', async () => {
    const server = openTestServer(new Date(START + 86_400_000));
    const id = await saved(server, 0, track([13.7, 13.71, 13.72]));
    const phone = phoneService(server);
    expect(await phone.open(id)).toEqual([13.7, 13.71, 13.72]);
    expect(phone.lastAnswerHasRoute()).toBe(true);
    expect(await phone.open(id)).toEqual([13.7, 13.71, 13.72]);
    expect(phone.lastAnswerHasRoute()).toBe(false);
    expect(phone.answers[1]).toMatchObject({ duration: 600, track_version: phone.answers[0]!['track_version'] });

    // Overwrites the stored track behind the service's back, so the version it kept is out of date
    // at the next open.
    await server.context.db.set(`user/u1/workout/${id}/track/0`, { index: 0, gps: track([14, 14.01]) });
    expect(await phone.open(id)).toEqual([14, 14.01]);
    expect(phone.lastAnswerHasRoute()).toBe(true);
    expect(await phone.open(id)).toEqual([14, 14.01]);
    expect(phone.lastAnswerHasRoute()).toBe(false);
    server.close();
  });

  it(`keeps the routes of the last ${KEPT_ROUTES} workouts read`, async () => {
    const server = openTestServer(new Date(START + 86_400_000));
    const ids: string[] = [];
    // The bound is inclusive: with three kept routes this saves four workouts, at latitudes 13 to
    // 16.
    for (let i = 0; i <= KEPT_ROUTES; i++) ids.push(await saved(server, i, track([13 + i])));
    const phone = phoneService(server);
    for (const id of ids) await phone.open(id);
    // The first fell out; the second, read again, is now the most recent, so the third falls out next.
    await phone.open(ids[1]!);
    expect(phone.lastAnswerHasRoute()).toBe(false);
    // Kept order by index is now 2, 3, 1. Reading 0 drops 2, then reading 2 drops 3, leaving 1, 0,
    // 2, so the last open of 1 needs no route.
    expect(await phone.open(ids[0]!)).toEqual([13]);
    expect(phone.lastAnswerHasRoute()).toBe(true);
    expect(await phone.open(ids[2]!)).toEqual([15]);
    expect(phone.lastAnswerHasRoute()).toBe(true);
    expect(await phone.open(ids[1]!)).toEqual([14]);
    expect(phone.lastAnswerHasRoute()).toBe(false);
    server.close();
  });
});
