// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TrainingPlanBloc } from '../../../blocs/training/training_plan_bloc';
import { UserBloc } from '../../../blocs/user_bloc';
import { TrainingDetailEntity } from '../../../models/training_detail_entity';
import { UserEntity } from '../../../models/user_entity';
import { Timestamp } from '../../../ports/documents';
import { renderSettingPage } from '../../setting/setting_test_harness';
import { YourPlanCard } from './day_task_list';

// Unmounts the page after each test; the screen queries search the whole document and would
// otherwise also count cards left by an earlier case.
afterEach(() => cleanup());

/**
 * The title repeats the id, which is why the subtitles expected below read "a". A duration of 0
 * leaves the time out of the subtitle, and the fields in json come last so that a case can
 * override both.
 */
const task = (id: string, json: Record<string, unknown>) =>
  TrainingDetailEntity.fromJson(id, { title: id, duration: 0, ...json });

/**
 * Renders the dashboard card first and then puts the tasks into the holder found in that page's
 * own scope, so the card receives them as a live change. The act call lets the redraw finish
 * before the test looks at the page.
 */
async function dashboardWith(tasks: readonly TrainingDetailEntity[]) {
  const page = await renderSettingPage(
    [],
    () => {},
    () => <YourPlanCard />,
  );
  act(() => TrainingPlanBloc.of(page.scope).setDataTrainingPlan(tasks));
  return page;
}

/**
 * Gives one entry for each card found, grouped in the order of this id list and not in page order.
 * Comparing the result checks which cards appear and how often, but not where they stand.
 */
const cardsShown = () =>
  [
    'TrainingPlanCard',
    'RestDayCard',
    'TestDayDescriptionCard',
    'RaceDayDescriptionCard',
    'PhysicalActivityDescriptionCard',
    'StrengthDescriptionCard',
  ].flatMap((id) => screen.queryAllByTestId(id).map(() => id));

describe("today's task list", () => {
  // Each row holds a name, the day's tasks and the cards expected. The two test-task rows show
  // that only the first task of the day can bring up the test-day card, and the "DynamicWeight"
  // row shows that letter case does not matter when types are matched.
  it.each([
    [
      'a run and a rest day',
      [task('a', { workout_type: 'run' }), task('b', { workout_type: 'rest day' })],
      ['TrainingPlanCard', 'TrainingPlanCard', 'RestDayCard'],
    ],
    [
      'a test as second task',
      [task('a', { workout_type: 'run' }), task('b', { workout_type: 'run', workout_test: 'yes' })],
      ['TrainingPlanCard', 'TrainingPlanCard'],
    ],
    [
      'a test as first task',
      [task('a', { workout_type: 'run', workout_test: 'Test' })],
      ['TrainingPlanCard', 'TestDayDescriptionCard'],
    ],
    ['a race day (dashboard: no race card)', [task('a', { workout_type: 'race day' })], ['TrainingPlanCard']],
    [
      'a physical activity and a dynamic weight',
      [task('a', { workout_type: 'physical activity' }), task('b', { workout_type: 'DynamicWeight' })],
      ['TrainingPlanCard', 'TrainingPlanCard', 'PhysicalActivityDescriptionCard', 'StrengthDescriptionCard'],
    ],
  ])('%s', async (_case, tasks, shown) => {
    await dashboardWith(tasks);
    expect(cardsShown()).toEqual(shown);
  });

  it('says so when today has no task', async () => {
    await dashboardWith([]);
    // The section's text also includes its heading, so the sentence is looked for as a part of it.
    expect(screen.getByTestId('dayTaskList').textContent).toContain('No training planned for today');
  });
});

describe('task card', () => {
  const steps = [{ step_name: 'Main', step_value: 600000 }];
  // A null icon, tag or route means that none is expected. In the first row 1,800,000 ms is 1,800
  // seconds, hence "30 mins". "IN_PROGRESS" hides the tag whatever its case, while the unlisted
  // status "weird" shows the fallback text. An empty video id still opens the video route but
  // draws no play icon.
  it.each([
    // task, plan icon, tag, second line, route opened by a tap
    [
      'run with steps',
      { workout_type: 'run', steps, duration: 1_800_000, status: 'Done' },
      'info',
      'Completed',
      'a - 30 mins',
      '/training_detail_screen',
    ],
    ['run without steps', { workout_type: 'run', status: 'IN_PROGRESS' }, 'info', null, 'a', null],
    [
      'physical activity with no steps listed',
      { workout_type: 'physical activity', steps: [] },
      'info',
      null,
      'a',
      '/training_detail_screen',
    ],
    [
      'strength with an empty video id',
      { workout_type: 'strength', youtube_id: '', status: 'missed' },
      null,
      'Missed',
      'a',
      '/training_weight_video',
    ],
    [
      'strength with a video',
      { workout_type: 'strength', youtube_id: 'v1', status: 'weird' },
      'play',
      'In_progress',
      'a',
      '/training_weight_video',
    ],
    ['strength without a video id', { workout_type: 'strength' }, null, null, 'a', null],
    ['an unknown type', { workout_type: 'juggling', steps }, null, null, 'a', null],
  ])('%s', async (_case, json, icon, tag, subtitle, route) => {
    const page = await dashboardWith([task('a', json)]);
    const card = screen.getByTestId('TrainingPlanCard');
    // Reduces the icon to one word or null, so a single comparison also covers the rows that
    // expect no icon.
    expect(
      within(card).queryByTestId('planIcon.info') !== null
        ? 'info'
        : within(card).queryByTestId('planIcon.play') !== null
          ? 'play'
          : null,
    ).toBe(icon);
    // A missing tag gives undefined here, which is turned into null to match the table.
    expect(within(card).queryByTestId('planDetail.status')?.textContent ?? null).toBe(tag);
    expect(within(card).getByTestId('planDetail.subtitle').textContent).toBe(subtitle);
    // The tap handler is asynchronous, so the awaited act gives its pending promises time to run
    // before the routes are read.
    await act(async () => fireEvent.click(card));
    // Comparing the whole list also proves that one tap pushes no second route.
    expect(page.pushed()).toEqual(route === null ? [] : [route]);
  });
});

describe('chosen day in the Plan tab', () => {
  it("reads the active plan's tasks of the day and shows the race-day card there", async () => {
    const page = await renderSettingPage([]);
    const today = new Date();
    // Starting two days ago makes today the third day of the plan, the day that workout_day 3
    // names below. The Date constructor rolls a zero or negative day back into the previous month,
    // so this also works on the first days of a month.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30);
    // Stored as midnight UTC of the calendar day, as the plan functions write it.
    const stamp = (d: Date) => Timestamp.fromMillis(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
    const user = UserEntity.fromJson('u1', {
      goal: { active_plan_id: 'p1', start_date: stamp(start), end_date: stamp(end) },
    });
    // The path carries the same user id and plan id as the user above. The task is stored before
    // the Plan tab opens because the tab reads a date's tasks once and would not notice a later
    // write.
    await page.platform.documents.set('user/u1/plan/p1/task/race', {
      workout_day: 3,
      workout_type: 'race day',
      title: 'Race',
      duration: 0,
    });
    // The user carries the active plan's id, so it has to be in place before the route is opened.
    act(() => UserBloc.of(page.scope).addUser(user));
    await act(async () => void page.navigator.pushNamed('/plans'));
    // The tasks arrive asynchronously, so this waits for the card; the task card is drawn in the
    // same pass and can then be counted at once.
    expect(await screen.findByTestId('RaceDayDescriptionCard')).toBeInTheDocument();
    expect(screen.getAllByTestId('TrainingPlanCard')).toHaveLength(1);
  });
});
