// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExerciseBloc } from '../../../blocs/exercise/exercise_bloc';
import { finishedRun } from '../../../blocs/exercise/workout_save_test_harness';
import { Activity } from '../../../models/exercise/activity';
import { pageRoute } from '../../../navigation/page_route';
import { Timestamp } from '../../../ports/documents';
import { renderSettingPage } from '../../setting/setting_test_harness';
import { ActivityCard } from './activity_card';

afterEach(() => cleanup());

/**
 * The moment the sample workout ends: it starts 1800 s earlier and lasts 1800 s. The hours given
 * to showCard count from here.
 */
const ENDED = Date.UTC(2024, 4, 6, 8);
const HOUR = 3_600_000;

/**
 * Builds a saved workout, with the given fields laid over a plain run. Passing undefined as the id
 * still yields 'w1' because of the default, so a workout without an id has to be built with
 * Activity.fromJson directly.
 */
function saved(fields: Record<string, unknown>, id: string | undefined = 'w1') {
  return Activity.fromJson(id, {
    start_time: Timestamp.fromMillis(ENDED - 1800_000),
    duration: 1800,
    activity_type: 'Running',
    distance: 5,
    pace: 390,
    calorie: 300,
    ...fields,
  });
}

/**
 * Draws one card as a page of the test navigator and returns the page harness together with the
 * card element.
 */
async function showCard(activity: Activity, { isSaved = true, hoursAfter = 1 } = {}) {
  const page = await renderSettingPage([]);
  // A fixed clock keeps the 72-hour rule independent of the day the tests run.
  const now = () => new Date(ENDED + hoursAfter * HOUR);
  await act(
    async () =>
      void page.navigator.push(
        pageRoute({ render: () => <ActivityCard activity={activity} saved={isSaved} now={now} /> }),
      ),
  );
  // The two kinds of card have different test ids, so finding the element also proves that the
  // right kind was drawn.
  return { ...page, card: await screen.findByTestId(isSaved ? 'activityCard' : 'unsavedActivityCard') };
}

describe('ActivityCard', () => {
  // A label and its value are neighbours in the text content, hence "Cadence172" without a space.
  // The pace of 390 s per kilometre reads 06:30, and 171.6 steps round to 172. Missing calories
  // show as "--" beside a distance but as 0 for yoga.
  it.each([
    // case, fields, expected texts, texts that must not show
    ['a rated run', { feedback_score: 7 }, ['5.00', '06:30', '300', '7.0'], ['Cadence', 'Not saved yet']],
    ['a pace that is no number', { pace: Number.NaN }, ['--'], []],
    ['no calories in the distance body', { calorie: undefined }, ['Calories--'], []],
    ['a cadence', { avg_cadence: 171.6 }, ['Cadence172'], []],
    ['yoga without calories', { activity_type: 'Yoga', calorie: undefined }, ['0kcal'], ['km']],
  ])('%s', async (_case, fields, shown, hidden) => {
    const { card } = await showCard(saved(fields));
    for (const text of shown) expect(card.textContent).toContain(text);
    for (const text of hidden) expect(card.textContent).not.toContain(text);
  });

  // The limit itself is excluded: 71.98 h still asks and 72 h does not. The strength row is well
  // inside the window, so only its type can silence the question.
  it.each([
    ['an unrated run 71 h after it ended asks for feedback', 'Running', 71.98, true],
    ['an unrated run 72 h after it ended asks nothing', 'Running', 72, false],
    ['a strength video never asks', 'Strength', 1, false],
  ])('%s', async (_case, type, hoursAfter, asks) => {
    await showCard(saved({ activity_type: type }), { hoursAfter });
    expect(screen.queryByTestId('activityCardAskFeedback') !== null).toBe(asks);
  });

  it('opens a kept workout from its stored record, flagged as kept', async () => {
    const run = finishedRun();
    // No id marks the workout as kept on the phone.
    const page = await showCard(Activity.fromJson(undefined, { ...run.toJson(), user_id: 'u1' }), { isSaved: false });
    expect(page.card.textContent).toContain('Not saved yet');
    fireEvent.click(page.card);
    const bloc = ExerciseBloc.of(page.scope);
    expect([bloc.openedFromActivity, bloc.fromUnsavedStorage]).toEqual([true, true]);
    // The key and laps can only come from the stored record, as there is no id to fetch them by.
    expect(bloc.summary?.workoutKey).toBe(run.workoutKey);
    expect(bloc.summary?.laps).toEqual(run.laps);
    expect(page.pushed()).toContain('/exerciseSummaryScreen');
  });

  it('opens a saved workout by its id alone', async () => {
    const page = await showCard(saved({}));
    fireEvent.click(page.card);
    const bloc = ExerciseBloc.of(page.scope);
    // The id is enough here, because the summary of a saved workout is created from it without the
    // card's other data.
    expect([bloc.openedFromActivity, bloc.fromUnsavedStorage, bloc.summary?.id]).toEqual([true, false, 'w1']);
  });
});
