// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { CallableError } from '../../ports/functions';
import { RemoteConfigServices } from '../../services/remote_config_services';
import { checkWithin72HoursForFeedback } from '../../utils/feedback_helper';
import { renderSettingPage } from '../../test/setting_pages';
import { enText } from '../../test/test_root';
import { UserFeedbackSheet, VideoStrengthSheet, type FeedbackSheetContext } from './feedback_sheets';

// The remote configuration is shared by the whole module, so without the reset a test that
// switches the questions on would affect the next one.
afterEach(() => {
  cleanup();
  RemoteConfigServices.reset();
});

/**
 * What a test can vary: whether the extra questions are switched on, whether the server refuses
 * the score, and which workout is being rated.
 */
interface Options {
  readonly questions?: boolean;
  readonly refuse?: boolean;
  readonly summary?: ExerciseSummaryScreenEntity;
}

/**
 * Opens the feedback sheet over a test page with fake server functions, and returns once the sheet
 * is on screen. The result holds the page harness, the bloc, the recorded calls and a way to wait
 * for the sheet to close.
 */
async function openFeedback({
  questions = false,
  refuse = false,
  summary = ExerciseSummaryScreenEntity.saved('w1'),
}: Options = {}) {
  // Both fake functions write to this one list, so it shows the order of the calls as well as
  // their data.
  const sent: { name: string; data: unknown }[] = [];
  const page = await renderSettingPage([], (platform) => {
    platform.remoteConfig.setServerValues({ exp_feedback_questions: questions });
    platform.functions
      .register('updateWorkoutFeedBackOnCall', (data) => {
        // Recorded before the refusal is thrown, so a refused score still appears as sent.
        sent.push({ name: 'score', data });
        if (refuse) throw new CallableError('not-found', 'error.workout.notFound');
        return { workoutId: 'w1' };
      })
      .register('userFeedbackOnCall', (data) => {
        sent.push({ name: 'answers', data });
        return {};
      });
  });
  // Has to come after the server values are set and before the sheet opens, so that the sheet sees
  // the chosen flag.
  RemoteConfigServices.configure(page.platform.remoteConfig);
  const bloc = ExerciseBloc.of(page.scope);
  bloc.summarySink.next(summary);
  // Raised on purpose: the first test checks that opening the sheet lowers it again.
  bloc.askFeedbackSink.next(true);
  const context: FeedbackSheetContext = { ...page, translate: (key) => page.localisation.translate(key) };
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited, because it belongs to the whole life of the sheet; waiting
    // here would block the test before it could touch the slider.
    closed = UserFeedbackSheet.showFeedback(context);
  });
  await screen.findByTestId('UserFeedbackScreen');
  return { ...page, bloc, sent, context, closed: () => closed };
}

const slider = () => screen.getByTestId('feedback.slider') as HTMLInputElement;
/**
 * The path of the coach picture on show, or undefined when the sheet has none.
 */
const coach = () =>
  screen.getByTestId('UserFeedbackScreen').querySelector('[data-picture]')?.getAttribute('data-picture');

describe('feedback sheet', () => {
  // An existing score sets the slider, and a workout without one starts at 5. The expected value
  // is text because it is read from the input element.
  it.each([
    [8, '8', 'assets/svg/coach_level4.svg'],
    [undefined, '5', 'assets/svg/coach_level3.svg'],
  ])('opens a workout rated %s at %s with its coach, and clears the ask flag', async (score, value, picture) => {
    const summary = ExerciseSummaryScreenEntity.saved('w1');
    summary.feedbackScore = score;
    const { bloc } = await openFeedback({ summary });
    expect(slider().value).toBe(value);
    expect(coach()).toBe(picture);
    let asked: boolean | undefined;
    // Subscribes and leaves at once to read the current value. This relies on the stream handing
    // its latest value to a new subscriber; otherwise `asked` would stay undefined and the check
    // would fail.
    bloc.askFeedbackStream.subscribe((flag) => (asked = flag)).unsubscribe();
    expect(asked).toBe(false);
  });

  it('stores the score, thanks the user and logs the rating', async () => {
    const { sent, bloc, platform } = await openFeedback();
    fireEvent.change(slider(), { target: { value: '7' } });
    // One change of the slider gives one haptic click.
    expect(platform.haptics.clicks).toBe(1);
    expect(coach()).toBe('assets/svg/coach_level4.svg');
    fireEvent.click(screen.getByTestId('feedback.submit'));
    await screen.findByTestId('ThankyouScreen');
    expect(sent).toEqual([{ name: 'score', data: { workoutId: 'w1', feedbackScore: 7 } }]);
    // The summary in memory takes the score as well, so it agrees with what was sent.
    expect(bloc.summary?.feedbackScore).toBe(7);
    expect(platform.analytics.events).toContainEqual({ name: 'feedback_workout', params: { score: 7 } });
    expect(screen.queryByTestId('feedback.shareWithUs')).toBeNull();
  });

  it('shows a refused score as an error and keeps the sheet, never thanking for it', async () => {
    const { bloc, platform } = await openFeedback({ refuse: true });
    fireEvent.click(screen.getByTestId('feedback.submit'));
    // Waiting for the error first makes the checks below meaningful: by then the refusal has been
    // handled, so a missing thank-you page is not just a late one.
    await screen.findByText('Something went wrong');
    expect(screen.queryByTestId('ThankyouScreen')).toBeNull();
    expect(screen.getByTestId('UserFeedbackScreen')).toBeInTheDocument();
    // A refused score must leave no trace in the summary, or the workout would look rated on the
    // phone only.
    expect(bloc.summary?.feedbackScore).toBeUndefined();
    expect(platform.analytics.events.map((event) => event.name)).not.toContain('feedback_workout');
  });

  it('refuses to rate a workout that is not saved', async () => {
    // Created without an id, so there is no workout the server could attach a score to. The empty
    // list below shows that the refusal happens before any call.
    const unsaved = new ExerciseSummaryScreenEntity();
    const { sent } = await openFeedback({ summary: unsaved });
    fireEvent.click(screen.getByTestId('feedback.submit'));
    await screen.findByText('Something went wrong');
    expect(sent).toEqual([]);
  });

  it('sends only the typed answers, a blank included, before the score', async () => {
    const { sent } = await openFeedback({ questions: true });
    // The panel starts folded, and its inputs do not exist until the header is pressed.
    fireEvent.click(screen.getByTestId('feedback.shareWithUs'));
    expect(screen.getByTestId('feedback.answer3').getAttribute('placeholder')).toBe(enText('feedback.replyHint3'));
    // A single space counts as an answer and is sent unchanged, while untouched questions go out
    // as null.
    fireEvent.change(screen.getByTestId('feedback.answer2'), { target: { value: ' ' } });
    fireEvent.click(screen.getByTestId('feedback.submit'));
    await screen.findByTestId('ThankyouScreen');
    // The answers go first and the score second, although one press of the button sends both.
    expect(sent.map((call) => call.name)).toEqual(['answers', 'score']);
    expect(sent[0]?.data).toEqual({ feedbacks: { Question1: null, Question2: ' ', Question3: null } });
  });

  it('discards without touching the summary', async () => {
    const { bloc, platform, sent, closed } = await openFeedback();
    fireEvent.click(screen.getByTestId('feedback.discard'));
    // Waits until the sheet has really closed before looking for what is left of it.
    await act(async () => void (await closed()));
    expect(screen.queryByTestId('UserFeedbackScreen')).toBeNull();
    expect(sent).toEqual([]);
    expect(bloc.summary?.feedbackScore).toBeUndefined();
    expect(platform.analytics.events.map((event) => event.name)).toContain('cancel_feedback_workout');
  });
});

describe('strength video sheet', () => {
  it('shows 10 % steps and stores the share in the summary only', async () => {
    const { context, bloc, sent } = await openFeedback();
    // The feedback sheet was opened only to get a ready context, and is closed so that it does not
    // lie under the strength sheet.
    fireEvent.click(screen.getByTestId('feedback.discard'));
    await act(async () => void VideoStrengthSheet.showBottomSheet(context));
    expect((await screen.findByTestId('videoStrength.percent')).textContent).toBe('50%');
    // The slider counts in tenths: position 1 is 10 %, the opening 50 % is position 5, and
    // position 7 is stored as 70.
    fireEvent.change(screen.getByTestId('videoStrength.slider'), { target: { value: '1' } });
    expect(screen.getByTestId('videoStrength.percent').textContent).toBe('10%');
    fireEvent.change(screen.getByTestId('videoStrength.slider'), { target: { value: '7' } });
    fireEvent.click(screen.getByTestId('videoStrength.submit'));
    await waitFor(() => expect(bloc.summary?.strengthPercent).toBe(70));
    // The share stays on the phone: neither fake server function was called.
    expect(sent).toEqual([]);
  });
});

describe('72-hour rule', () => {
  // The workout runs from 06:00 to 06:30 UTC. The 72 hours count from its end, so they run out
  // three days later at 06:30, not at 06:00.
  const start = new Date('2026-03-01T06:00:00Z');
  const duration = 30 * 60_000;
  const end = start.getTime() + duration;
  // One minute before the limit is inside and the limit itself is outside. The last row is 05:30,
  // even before the start, and still counts as inside: a clock that is behind does not close the
  // window.
  it.each([
    [end + 71 * 3_600_000 + 59 * 60_000, true],
    [end + 72 * 3_600_000, false],
    [end - 3_600_000, true],
  ])('at %s ms: %s', (now, within) => {
    expect(checkWithin72HoursForFeedback(start, duration, new Date(now))).toBe(within);
  });
});
