// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityBloc } from '../../blocs/exercise/activity_bloc';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { UserBloc } from '../../blocs/user_bloc';
import { finishedRun, openTestServer, serveWorkouts, type CallHook } from '../../test/workout_save_fixture';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { exerciseCallables } from '../../../backend/functions/exercise';
import { exerciseRequestMap } from '../../blocs/exercise/exercise_request_map';
import { UserEntity } from '../../models/user_entity';
import { CallableError } from '../../ports/functions';
import { renderSettingPage } from '../../test/setting_pages';
import { enText } from '../../test/test_root';

// Unmounts the rendered page after each test. The queries of `screen` search the whole document,
// so a page left by an earlier test would be found by the next one's checks.
afterEach(() => cleanup());

/**
 * Opens the summary screen on a fresh test server, as user `u1`. The user, the two flags and the
 * summary are set before the route is pushed, because the screen reads the flags as plain fields
 * while it renders and starts its effects as soon as it mounts. The returned `hook` is the object
 * given to the served functions, so a test can make later calls fail by setting `hook.current`
 * once the screen is open.
 */
async function openSummary(
  summary: ExerciseSummaryScreenEntity | undefined,
  flags: { opened?: boolean; stored?: boolean } = {},
) {
  // The server's clock is the real one: a test saves a workout of two hours ago.
  const server = openTestServer(new Date());
  const hook: { current?: CallHook } = {};
  const page = await renderSettingPage([], (platform) => {
    serveWorkouts(server, () => 'u1', hook, platform.functions);
  });
  UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', {}));
  const bloc = ExerciseBloc.of(page.scope);
  bloc.openedFromActivity = flags.opened ?? false;
  bloc.fromUnsavedStorage = flags.stored ?? false;
  bloc.summarySink.next(summary);
  await act(async () => void page.navigator.pushNamed('/exerciseSummaryScreen'));
  await screen.findByTestId('exerciseSummaryScreen');
  // Reads the server's own records and not the app's state, so a test can tell a workout that
  // reached the server from one the app merely holds.
  const workouts = async () =>
    (await server.context.db.query({ collection: 'user/u1/workout', group: false, where: [], orderBy: [] })).docs;
  return { ...page, server, hook, bloc, workouts };
}

/**
 * Leaving comes after awaited saves, dialogs and route changes, so the screen's absence is polled
 * for instead of checked once.
 */
const gone = () => waitFor(() => expect(screen.queryByTestId('exerciseSummaryScreen')).toBeNull());

describe('ExerciseSummaryScreen', () => {
  it('shows a recorded route offline and saves the workout once', async () => {
    const run = finishedRun({
      map: [
        { latitude: 13.7, longitude: 100.5 },
        { latitude: 13.709, longitude: 100.5 },
      ],
    });
    const page = await openSummary(run);
    expect(screen.getByTestId('routeMap').getAttribute('data-map')).toBe('offline');
    expect(screen.getByTestId('routeLine').getAttribute('points')?.split(' ')).toHaveLength(2);
    expect(screen.queryByTestId('summaryShare')).toBeNull();
    // The two route points are only about 1 km apart (0.009 degrees of latitude at about 111 km a
    // degree), so the expected 5.00 must come from the summary's own distance and not from
    // measuring the route.
    expect(screen.getByTestId('summaryDistance').textContent).toContain('5.00');
    expect(screen.getByTestId('summaryPace').textContent).toContain('06:00');
    fireEvent.click(screen.getByTestId('summarySave'));
    await gone();
    const [saved] = await page.workouts();
    // A successful save replaces the summary with one that holds only the answered id, so this
    // match ties the app's state to the record on the server.
    expect(page.bloc.summary?.id).toBe(saved?.id);
    // Rated next, for the new workout.
    expect(await screen.findByTestId('UserFeedbackScreen')).toBeInTheDocument();
  });

  it('offers a retry after no answer and keeps the workout for later on request', async () => {
    const page = await openSummary(finishedRun());
    // The hook stays set, so the retry fails like the first save; the second dialog is then
    // answered with keeping the workout for later.
    page.hook.current = () => {
      throw new CallableError('unavailable', '');
    };
    fireEvent.click(screen.getByTestId('summarySave'));
    fireEvent.click(await screen.findByTestId('saveErrorRetry'));
    fireEvent.click(await screen.findByTestId('saveErrorLater'));
    // Kept and gone at once: no notice to confirm.
    await gone();
    expect(screen.queryByTestId('keptForLaterOK')).toBeNull();
    // Both sides are checked: one copy on the phone's list, and none on the server after two
    // failed tries.
    expect(ActivityBloc.of(page.scope).unSavedActivities).toHaveLength(1);
    expect(await page.workouts()).toHaveLength(0);
  });

  it('keeps a refused workout for later and says so only when the phone wrote it', async () => {
    const page = await openSummary(finishedRun());
    page.hook.current = () => {
      throw new CallableError('invalid-argument', 'error.workout.notHumanRunningSpeed');
    };
    // Armed before the save is pressed. A refusal returns before `forget` touches the phone, so
    // the failure is still waiting when `saveRecordInStorage` writes the workout.
    page.platform.preferences.failNextWrite();
    fireEvent.click(screen.getByTestId('summarySave'));
    fireEvent.click(await screen.findByTestId('saveRefusedOK'));
    fireEvent.click(await screen.findByTestId('keepFailedOK'));
    // Not written: the screen stays with its workout.
    expect(screen.getByTestId('exerciseSummaryScreen')).toBeInTheDocument();
    // `saveRecordInStorage` returns false before it changes the list, so the list must not show a
    // copy that the phone does not hold.
    expect(ActivityBloc.of(page.scope).unSavedActivities).toHaveLength(0);
  });

  it('says why the server refused a workout and that it is kept to be discarded', async () => {
    const page = await openSummary(finishedRun());
    page.hook.current = () => {
      throw new CallableError('already-exists', 'error.workout.overlapsSaved');
    };
    fireEvent.click(screen.getByTestId('summarySave'));
    // The refusal's message is a translation key that `confirmFinishRecord` passes on unchanged;
    // the screen has to show its English text.
    expect(await screen.findByText(enText('error.workout.overlapsSaved'))).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('saveRefusedOK'));
    // Unlike the case without an answer, keeping a refused workout shows a notice, and the screen
    // goes only after it is confirmed.
    expect(await screen.findByText(enText('recordExercise.keptRefused'))).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('keptForLaterOK'));
    await gone();
    expect(ActivityBloc.of(page.scope).unSavedActivities).toHaveLength(1);
  });

  it('stays on back after a recording and leaves, emptied, on back from a card', async () => {
    const page = await openSummary(finishedRun());
    await act(async () => void page.navigator.handleBack());
    expect(screen.getByTestId('exerciseSummaryScreen')).toBeInTheDocument();
    // The back handler reads this flag from the bloc at the moment of the press, so setting it
    // here takes effect without a new render.
    page.bloc.openedFromActivity = true;
    await act(async () => void page.navigator.handleBack());
    await gone();
    expect(page.bloc.summary).toBeUndefined();
  });

  /** Saves `run` on the server and opens it as a workout card does: the summary holds only its id at first. */
  async function openFromCard(run: ExerciseSummaryScreenEntity) {
    // Opened without a summary just to get the page and its server; the workout is then sent
    // straight to the server, so the app holds nothing of it but the id.
    const page = await openSummary(undefined);
    const request = exerciseRequestMap(run, { version: '1', brand: 'b', model: 'm', batteryEnd: 1 }, 0);
    const { workoutId } = (await page.server.call(exerciseCallables.saveExercise, request, 'u1')) as {
      workoutId: string;
    };
    page.bloc.openedFromActivity = true;
    // The empty screen is closed before the id is set, so the second push mounts a new one. The
    // record is fetched by an effect that runs on mount, and the old screen's has already run.
    await act(async () => void page.navigator.pop());
    page.bloc.summarySink.next(ExerciseSummaryScreenEntity.saved(workoutId));
    await act(async () => void page.navigator.pushNamed('/exerciseSummaryScreen'));
    // The body is drawn only when the summary has an activity type, which an id alone does not
    // give, so waiting for the map waits for the fetched record.
    await screen.findByTestId('routeMap');
    return page;
  }

  it('fetches a saved workout opened from its card and offers no save', async () => {
    await openFromCard(finishedRun());
    expect(screen.queryByTestId('summarySave')).toBeNull();
    expect(screen.getByTestId('summaryShare')).toBeInTheDocument();
    expect(screen.getByTestId('summaryDistance').textContent).toContain('5.00');
  });

  it('asks once for the rating of a recent unrated workout when its fetched record arrives', async () => {
    // Started 2 hours ago and lasting 1,800,000 ms (30 minutes), the run ended an hour and a half
    // ago, well inside the 72 hours in which a rating is asked for.
    const start = new Date(Date.now() - 2 * 3_600_000);
    const run = finishedRun({ startTime: start, endTime: new Date(start.getTime() + 1_800_000) });
    const page = await openFromCard(run);
    fireEvent.click(await screen.findByTestId('feedback.discard'));
    await waitFor(() => expect(screen.queryByTestId('UserFeedbackScreen')).toBeNull());
    // The same workout pushed again (a refreshed record) does not ask a second time.
    const again = Object.assign(new ExerciseSummaryScreenEntity(), page.bloc.summary);
    await act(async () => void page.bloc.summarySink.next(again));
    // An absence proves nothing at once, so a sheet opened by the push gets 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('UserFeedbackScreen')).toBeNull();
  });

  it('shows the logo and no distance for a workout recorded by time alone, and discards it', async () => {
    const yoga = finishedRun({ activityType: 'Yoga', map: [], gps: undefined, distance: 0, pace: undefined });
    const page = await openSummary(yoga);
    expect(screen.getByTestId('summaryLogo')).toBeInTheDocument();
    expect(screen.getByTestId('summaryDistance').textContent).toContain('--.--');
    expect(screen.getByTestId('summaryPace').textContent).toContain('--.--');
    fireEvent.click(screen.getByTestId('summaryDiscard'));
    fireEvent.keyDown(await screen.findByTestId('confirmDiscard.knob'), { key: 'Enter' });
    await gone();
    // Removing the phone copies leaves the summary in the bloc; it is emptied by the summary view
    // model's `discard`, which the screen calls afterwards.
    expect(page.bloc.summary).toBeUndefined();
  });
});
