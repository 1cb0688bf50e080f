// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseRecordNoGpsViewModel } from '../exercise_record_no_gps/exercise_record_no_gps_view_model';
import { UserBloc } from '../../blocs/user_bloc';
import { fixAt } from '../../fakes/fake_position_source';
import { SportEntity } from '../../models/exercise/sport_entity';
import { UserEntity } from '../../models/user_entity';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { renderSettingPage } from '../../test/setting_pages';
import { distanceText } from './run_display';

// open() configures the static RemoteConfigServices with the fake of its own page, so it is reset
// here to keep one test's configuration out of the next.
afterEach(() => {
  cleanup();
  RemoteConfigServices.reset();
});

/**
 * B and C share sequence 1 and A has 2, so the sorted rows are B, C, A. The tests pick rows by
 * index: 0 and 1 are sports without position, 2 is the one with it.
 */
const SPORTS = {
  b: { name: 'B', gps: false, enable: true, need_distance: false, sequence: 1 },
  a: { name: 'A', gps: true, enable: true, need_distance: false, sequence: 2 },
  c: { name: 'C', gps: false, enable: true, need_distance: false, sequence: 1 },
};

/**
 * Renders the app over fake ports, seeds the sports and a user, then opens the route. `granted`
 * decides both location permissions. `sport` goes straight into the bloc, which lets a recording
 * screen be opened without passing through the sport choice.
 */
async function open(route: string, granted = true, sport?: Record<string, unknown>) {
  const page = await renderSettingPage([], (platform) => {
    for (const p of ['locationWhenInUse', 'locationAlways'] as const)
      platform.permissions.statuses.set(p, granted ? 'granted' : 'denied');
    // Granted in either case, so the location answer is the only permission that differs between
    // tests.
    platform.permissions.statuses.set('ignoreBatteryOptimizations', 'granted');
    RemoteConfigServices.configure(platform.remoteConfig);
  });
  // Documents, user and chosen sport are in place before the route is pushed, so the screen finds
  // them when it first renders.
  for (const [id, data] of Object.entries(SPORTS)) await page.platform.documents.set(`exercise_info/${id}`, data);
  UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', {}));
  const bloc = ExerciseBloc.of(page.scope);
  if (sport) bloc.selectedSport = SportEntity.fromJson('s', sport);
  // The promise of pushNamed is not awaited, so open() returns while the page is still showing;
  // act flushes the updates that the push causes.
  await act(async () => void page.navigator.pushNamed(route));
  return { ...page, bloc };
}

describe('sport choice', () => {
  it('lists the sports by sequence, the name order kept among equals, and offers the start only once one is chosen', async () => {
    await open('/exerciseSelectActivityScreen');
    await screen.findByTestId('selectSportExercise2');

    const rows = [0, 1, 2].map((i) => screen.getByTestId(`selectSportExercise${i}`).textContent);
    // The rows show translation keys, so the expected order does not depend on a language.
    expect(rows).toEqual(['workoutType.B', 'workoutType.C', 'workoutType.A']);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // absence could be asserted.
    expect(screen.queryByTestId('recordExercise.SlideToStart')).toBeNull();

    fireEvent.click(screen.getByTestId('selectSportExercise1'));
    expect(screen.getByTestId('recordExercise.SlideToStart')).toBeTruthy();
  });

  it('starts a sport without position on the timed recorder, logging the start', async () => {
    const page = await open('/exerciseSelectActivityScreen');
    fireEvent.click(await screen.findByTestId('selectSportExercise0'));

    // Enter on the knob does the work of the slide, so no pointer movement has to be simulated.
    fireEvent.keyDown(screen.getByTestId('recordExercise.SlideToStart.knob'), { key: 'Enter' });

    // pushed() lists the routes still open, so a single entry also proves that the sport choice no
    // longer lies under the recorder.
    await waitFor(() => expect(page.pushed()).toEqual(['/exerciseRecordNoGpsScreen']));
    expect(page.bloc.selectedSport?.name).toBe('B');
    expect(page.platform.analytics.events).toContainEqual({
      name: 'in_app_record',
      params: { sport_id: 'b', sport_name: 'B' },
    });
  });

  it('keeps the choice open and explains the setting when the location is refused', async () => {
    const page = await open('/exerciseSelectActivityScreen', false);
    // Row 2 is A, the one sport with `gps: true`, so starting it depends on the location
    // permission that was denied above.
    fireEvent.click(await screen.findByTestId('selectSportExercise2'));

    fireEvent.keyDown(screen.getByTestId('recordExercise.SlideToStart.knob'), { key: 'Enter' });

    fireEvent.click(await screen.findByTestId('locationTracking.Cancel'));
    // Cancelling the explanation also undoes the choice: the start slider goes and selectedSport
    // is empty again, while the page itself stays open.
    await waitFor(() => expect(screen.queryByTestId('recordExercise.SlideToStart')).toBeNull());
    expect(page.pushed()).toEqual(['/exerciseSelectActivityScreen']);
    expect(page.bloc.selectedSport).toBeUndefined();
  });
});

describe('recording screen with position', () => {
  it('records, pauses to Resume and Finish with no pace, refuses back, and finishes on the summary', async () => {
    const page = await open('/exerciseRecordGpsScreen', true, { name: 'Running', gps: true });
    await waitFor(() => expect(screen.getByTestId('recordExercise.SlideToPause')).toBeTruthy());
    // A position emitted before the source is watched would reach nobody, and the track checked at
    // the end would lack it.
    await waitFor(() => expect(page.platform.positions.watching).toBe(true));
    act(() => page.platform.positions.emit(fixAt(13.7, 100.5, Date.now())));

    // True means the screen consumed the back press, so the recording goes on and the pause below
    // still finds its slider.
    expect(page.platform.backButton.press()).toBe(true);
    fireEvent.keyDown(screen.getByTestId('recordExercise.SlideToPause.knob'), { key: 'Enter' });
    // pauseRecord publishes an undefined pace, which the display turns into dashes instead of
    // keeping the last figure.
    expect(screen.getByTestId('recordExercise.pace').textContent).toBe('----');

    fireEvent.click(screen.getByTestId('recordExercise.Finish'));

    await waitFor(() => expect(page.pushed()).toEqual(['/exerciseSummaryScreen']));
    expect(page.bloc.summary?.activityType).toBe('Running');
    // Only the beginning of the track is matched, enough to show that the emitted latitude 13.7
    // got into the finished record.
    expect(page.bloc.summary?.gps).toMatch(/^\[\{"latitude": 13\.7,/);
  });

  it('shows the page asking for the location when it may not be followed, and leaves from it', async () => {
    const page = await open('/exerciseRecordGpsScreen', false, { name: 'Running', gps: true });

    fireEvent.click(await screen.findByTestId('recordExercise.GoBack'));

    await waitFor(() => expect(page.pushed()).toEqual([]));
    expect(page.bloc.summary).toBeUndefined();
  });

  // 1234.5 m is 1.2345 km and shows as 1.23; a distance not yet known counts as zero.
  it.each([
    [1234.5, '1.23'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('shows %s m as %s km', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('recording screen without position', () => {
  it('stays to finish again after a finish that failed, and then goes to the summary', async () => {
    // Only the first call is replaced with a failure. Later calls reach the real method, so the
    // second Finish really saves, and the spy counts both.
    const failing = vi.spyOn(ExerciseRecordNoGpsViewModel.prototype, 'finishRecord').mockResolvedValueOnce(false);
    // With need_distance false no distance dialog comes between Finish and the saving.
    const page = await open('/exerciseRecordNoGpsScreen', true, { name: 'Yoga', gps: false, need_distance: false });
    // The first presence check explains itself at the start.
    fireEvent.click(await screen.findByTestId('recordExercise.areYouThereOk'));
    // Finish is offered only while the recording is not running, so the test has to pause first.
    fireEvent.keyDown(await screen.findByTestId('recordExercise.SlideToPause.knob'), { key: 'Enter' });

    fireEvent.click(await screen.findByTestId('recordExercise.Finish'));
    fireEvent.click(await screen.findByTestId('finishFailedOK'));
    // Still the recorder alone: the failed finish neither opened the summary nor closed the
    // screen.
    expect(page.pushed()).toEqual(['/exerciseRecordNoGpsScreen']);

    fireEvent.click(await screen.findByTestId('recordExercise.Finish'));
    await waitFor(() => expect(page.pushed()).toEqual(['/exerciseSummaryScreen']));
    expect(failing).toHaveBeenCalledTimes(2);
    expect(page.bloc.summary?.activityType).toBe('Yoga');
  });
});
