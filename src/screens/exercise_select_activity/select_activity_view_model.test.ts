/*
 * Checks which recorder a chosen sport opens, when the location explanation appears instead, and
 * how the sport list is sorted. The start cases run through one table, with permissions and
 * platform given as fixed answers and the opened routes collected in an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../fakes/fake_analytics';
import { SportEntity } from '../../models/exercise/sport_entity';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { GPS_RECORD_ROUTE, NO_GPS_RECORD_ROUTE, sportsInOrder, startSport } from './select_activity_view_model';

const sport = (id: string, json: Record<string, unknown>) => SportEntity.fromJson(id, json);

describe('startSport', () => {
  // gps, location granted, android, battery exempt → route opened, explained
  it.each<[string, boolean, boolean, boolean, boolean, string | undefined, boolean]>([
    ['a timed sport opens the timed recorder without asking', false, false, true, false, NO_GPS_RECORD_ROUTE, false],
    ['a refused location explains and stays', true, false, true, true, undefined, true],
    ['an Android phone that keeps optimising the battery explains and stays', true, true, true, false, undefined, true],
    ['an Android phone exempt from battery optimisation records', true, true, true, true, GPS_RECORD_ROUTE, false],
    ['another phone is not asked about the battery', true, true, false, false, GPS_RECORD_ROUTE, false],
  ])('%s', async (_case, gps, location, android, battery, route, explained) => {
    const exerciseBloc = new ExerciseBloc();
    // Starts as true so that the last check proves startSport cleared it, in the refused cases as
    // well.
    exerciseBloc.openedFromActivity = true;
    const opened: string[] = [];
    // Resolves at once, as if the user had closed the dialog straight away.
    const explain = vi.fn(async () => undefined);
    const chosen = sport('r', { name: 'Running', gps });

    // Answers that should not matter are set to refuse: the timed sport has no location
    // permission, and the phone that is not Android has no battery exemption, yet both must open a
    // recorder.
    await startSport(chosen, {
      exerciseBloc,
      analytics: new FakeAnalytics(),
      permissions: { checkLocation: async () => location, checkBatteryAndroid: async () => battery },
      isAndroid: async () => android,
      explainLocationTracking: explain,
      replaceWith: (r) => opened.push(r),
    });

    expect(opened).toEqual(route === undefined ? [] : [route]);
    expect(explain).toHaveBeenCalledTimes(explained ? 1 : 0);
    // The sport is stored just before the route opens, so a refused start must leave no sport
    // selected in the bloc.
    expect(exerciseBloc.selectedSport).toBe(route === undefined ? undefined : chosen);
    expect(exerciseBloc.openedFromActivity).toBe(false);
  });
});

describe('sportsInOrder', () => {
  // B and C share sequence 1 and keep their input order because the sort is stable; the input is
  // already in name order. D has text where a number belongs and is expected at the end.
  it('orders by sequence, keeps the name order among equals and puts a sport without one last', () => {
    const sports = [
      sport('a', { name: 'A', sequence: 2 }),
      sport('b', { name: 'B', sequence: 1 }),
      sport('c', { name: 'C', sequence: 1 }),
      sport('d', { name: 'D', sequence: 'x' }),
    ];

    expect(sportsInOrder(sports).map((s) => s.name)).toEqual(['B', 'C', 'A', 'D']);
  });
});
