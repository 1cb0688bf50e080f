// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlanEntity } from '../../models/plan_entity';
import { SelectPlanEndOfQuestion, SelectPlanPlanSelected } from '../../new_blocs/select_plan/select_plan_event';
import { summaryCircleText } from './plan_figures_helper';
import { en, renderSelectPlan, serveCatalogue, type PlanJson, type SelectPlanPage } from './select_plan_test_harness';

/**
 * Holds the page rendered last, which is the one afterEach disposes. A test that renders twice has
 * to dispose the first page itself, because the second assignment drops the only reference to it.
 * The variable is not reset, so dispose must tolerate a second call, for instance after the tests
 * that render nothing.
 */
let page: SelectPlanPage | undefined;
afterEach(() => page?.dispose());

/**
 * The spread comes last so that a test's values replace the defaults: a run with distance 5 keeps
 * duration 0 and stays not optional.
 */
const day = (json: Record<string, unknown>) => ({ duration: 0, distance: 0, workout_optional: 'no', ...json });
/**
 * Builds one entry of example_schedule_by_workout_types. The row's type and the types of its days
 * are set separately, and some tests make them differ on purpose.
 */
const row = (type: string, week: Record<string, unknown>) => ({ workout_type: type, weekly_schedule: week });

/** The screen at `route` showing `json` as the plan the user opened. */
async function showing(route: string, json: PlanJson): Promise<SelectPlanPage> {
  // The plan is selected through the event instead of a tap on a card, so these tests need no
  // catalogue.
  page = await renderSelectPlan([[route]], async ({ bloc }) => {
    await bloc.add(new SelectPlanPlanSelected(PlanEntity.fromJson(json.id, json)));
  });
  return page;
}

describe('weeks on the plan card and in the detail', () => {
  // 30 / 7 is about 4.29, which is 4 by either rounding; 32 / 7 is about 4.57, so the card says 4
  // and the detail 5. Without days per week the card shows 0 where the detail shows "--".
  it.each([
    // days, card weeks (rounded down), detail weeks (rounded), days per week on the card and in the detail
    [30, '4', '4', 3, '3', '3'],
    [32, '4', '5', 3, '3', '3'],
    [undefined, '--', '--', undefined, '0', '--'],
  ])('%s days show %s weeks on the card and %s in the detail', async (duration, card, detail, perWeek, cardDays, detailDays) => {
    const plan = { id: 'p', name: 'Plan', duration, days_per_week: perWeek, approx_time_per_week_in_minutes: 150 };
    page = await renderSelectPlan([['/new_select_plans_screen']], async ({ platform, bloc }) => {
      serveCatalogue(platform, [plan, { id: 'other', name: 'Other' }]);
      await bloc.add(new SelectPlanEndOfQuestion(['p', 'other'], []));
    });
    // Both cards carry the same test ids inside, so the queries are limited to the first one,
    // which has to be plan 'p'.
    const cardView = within((await screen.findAllByTestId('planCard'))[0] as HTMLElement);
    expect(cardView.getByTestId('planCardWeeks')).toHaveTextContent(`${card} ${en['common.weeks']}`);
    expect(cardView.getByTestId('planCardDays')).toHaveTextContent(`${cardDays} ${en['planDescription.Days/Week']}`);
    // The 150 minutes become 9000 seconds, then 2 hours 30 mins. The helper's text ends in a
    // space, which getByText trims before it compares.
    expect(cardView.getByText('2 hours 30 mins')).toBeInTheDocument();

    // Opening the detail from the same card lets one run compare both roundings of one duration.
    fireEvent.click(screen.getAllByTestId('planCard')[0] as HTMLElement);
    expect(await screen.findByTestId('planSummaryWeeks')).toHaveTextContent(detail);
    expect(screen.getByTestId('planSummaryDays')).toHaveTextContent(detailDays);
  });
});

describe('plan detail', () => {
  // A run shows its distance only from 1 up, so 0 and undefined both fall back to 'RUN'. Without a
  // sport type the text stays empty even though a distance of 10 is given.
  it.each([
    ['run', 21, '21K'],
    ['run', undefined, 'RUN'],
    ['run', 0, 'RUN'],
    ['strength', undefined, 'W'],
    ['PA', undefined, 'PA'],
    ['ncd', undefined, 'NCDs'],
    [undefined, 10, ''],
  ])('a plan of sport type %s and distance %s is %j in the circle', (sport, distance, text) => {
    expect(summaryCircleText(PlanEntity.fromJson('p', { sport_type: sport, distance }))).toBe(text);
  });

  it('marks each day of the example week that a row trains, and shows only the header without rows', async () => {
    await showing('/new_select_plan_detail_screen', {
      id: 'p',
      example_schedule_by_workout_types: [row('run', { mon: day({ workout_type: 'run' }), wed: null, fri: day({ workout_type: 'run' }) })],
    });
    const [runRow] = await screen.findAllByTestId('exampleScheduleRow');
    // The day is read from the parent of each dot. Wednesday is present in the row but null, so it
    // must get no dot, just like the days that are left out.
    const marked = within(runRow as HTMLElement)
      .getAllByTestId('circleExampleSchedule')
      .map((dot) => dot.parentElement?.getAttribute('data-day'));
    expect(marked).toEqual(['mon', 'fri']);

    page?.dispose();
    await showing('/new_select_plan_detail_screen', { id: 'q' });
    // Waiting for the weekday header first proves that the page has rendered; otherwise the check
    // for no rows could pass on a page that is still empty.
    expect(await screen.findByText(en['smartSelectPlan.monday'] as string)).toBeInTheDocument();
    expect(screen.queryAllByTestId('exampleScheduleRow')).toEqual([]);
  });
});

describe('plan header', () => {
  // Gives undefined when the element is absent, so a missing picture fails the comparison instead
  // of throwing.
  const asset = (testId: string) => screen.queryByTestId(testId)?.getAttribute('data-asset');

  it('draws the default background and figure without pictures, and the stand-ins when files are missing', async () => {
    await showing('/new_select_plan_detail_screen', { id: 'p' });
    // Background and figure have default files, but the sign has none and is left out when the
    // plan names no pictures.
    expect(asset('planImageBackground')).toBe('assets/images/plan/cover_backgrounds/default.png');
    expect(asset('planImageFront')).toBe('assets/images/plan/cover_fronts/default.gif');
    expect(screen.queryByTestId('planImageSign')).toBeNull();

    page?.dispose();
    await showing('/new_select_plan_detail_screen', {
      id: 'q',
      plan_images: { cover_front: 'gone.gif', cover_sign: 'gone.png', cover_background: 'gone.png' },
    });
    expect(asset('planImageSign')).toBe('assets/images/plan/signs/gone.png');
    // The error events are fired by hand, since the test does not depend on jsdom loading any
    // image.
    fireEvent.error(screen.getByTestId('planImageFront'));
    fireEvent.error(screen.getByTestId('planImageSign'));
    fireEvent.error(screen.getByTestId('planImageBackground'));
    // A figure that fails to load is replaced by run_1st.gif, not by the default.gif used when no
    // figure is named. The background has one default for both cases, and a failed sign
    // disappears.
    expect(asset('planImageFront')).toBe('assets/images/plan/cover_fronts/run_1st.gif');
    expect(asset('planImageBackground')).toBe('assets/images/plan/cover_backgrounds/default.png');
    expect(screen.queryByTestId('planImageSign')).toBeNull();
  });

  // 84 characters is the longest description shown whole; the 85th causes the cut.
  it.each([
    [84, false],
    [85, true],
  ])('a description of %s characters is cut: %s', async (length, cut) => {
    // The Z marks the last character. At length 85 it is the one cut off, so finding the text with
    // it in the sheet shows that the sheet holds the whole description.
    const text = 'ก'.repeat(length - 1) + 'Z';
    await showing('/new_select_plan_detail_screen', { id: 'p', name: 'Plain name', description: { th_TH: 'ไทย', en_US: text } });
    const shown = await screen.findByTestId('planDescription');
    if (!cut) {
      expect(shown).toHaveTextContent(text);
      expect(screen.queryByTestId('planDescriptionReadMore')).toBeNull();
      return;
    }
    // An exact comparison of textContent also covers the dots and the space before the link, where
    // toHaveTextContent would accept a mere part.
    expect(shown.textContent).toBe(`${text.slice(0, 84)}... ${en['common.ReadMore']}`);
    fireEvent.click(screen.getByTestId('planDescriptionReadMore'));
    const sheet = await screen.findByTestId('planDescriptionSheet');
    expect(within(sheet).getByText('Plain name')).toBeInTheDocument();
    expect(within(sheet).getByText(text)).toBeInTheDocument();
  });

  it('shows no description line without a text in the app language', async () => {
    await showing('/new_select_plan_detail_screen', { id: 'p', description: { th_TH: 'คำอธิบาย' } });
    // The picture is awaited first, so the missing description is checked on a rendered page. The
    // Thai text must not stand in for the absent English one.
    await screen.findByTestId('planImage');
    expect(screen.queryByTestId('planDescription')).toBeNull();
  });
});

describe('example-week screen', () => {
  // Reduces a weekday to type, label and amount per line. The block itself must exist, or
  // getByTestId throws, while a block without workouts gives an empty list.
  const lines = (weekday: string) =>
    within(screen.getByTestId('planByDay-' + weekday)).queryAllByTestId('planByDayLine').map((line) => [
      line.getAttribute('data-workout-type'),
      within(line).getByTestId('planByDayLabel').textContent,
      within(line).getByTestId('planByDayAmount').textContent,
    ]);

  it('lists each weekday with the workouts of every row in row order', async () => {
    await showing('/new_plan_example_screen', {
      id: 'p',
      approx_time_per_week_in_minutes: 95,
      example_schedule_by_workout_types: [
        row('run', {
          mon: day({ workout_type: 'run', distance: 5, duration: 1_800_000, workout_optional: 'yes' }),
          wed: day({ workout_type: 'run', duration: 2_700_000 }),
          fri: day({ workout_type: 'physical activity', duration: 0 }),
        }),
        row('strength', { mon: day({ workout_type: 'strength', duration: 1_200_000 }), sun: day({ workout_type: 'rest day' }) }),
      ],
    });
    await screen.findByTestId('PlanExampleScreen');
    expect(screen.getByText('1 hours 35 mins')).toBeInTheDocument();
    // Monday takes one line from each row, in row order. The run has both a distance and 1,800,000
    // ms, and the distance wins; the strength line has distance 0 and falls back to its time,
    // 1,200,000 ms or 20 min.
    expect(lines('mon')).toEqual([
      ['run', `${en['workoutType.run']} (${en['trainingPlanCard.Optional']})`, `5 ${en['common.km']}`],
      ['strength', en['workoutType.strength'], '20 min '],
    ]);
    expect(lines('tue')).toEqual([]);
    expect(lines('wed')).toEqual([['run', en['workoutType.run'], '45 min ']]);
    // The long type name from the JSON arrives as 'PA', and a duration of 0 leaves the amount
    // empty. A rest day has no label and puts its name in the amount's place.
    expect(lines('fri')).toEqual([['PA', en['workoutType.PA'], '']]);
    expect(lines('sun')).toEqual([['restDay', '', en['workoutType.restDay']]]);
    // A physical-activity day inside another row is no reason to explain physical activity.
    expect(screen.queryByTestId('explanationCard')).toBeNull();
  });

  // Here the row itself is physical activity, which is what the screen tests for, although its
  // only day is a race. The race day keeps its icon holder but has no image in it.
  it('explains physical activity for a plan with a physical-activity row, and waits for a plan', async () => {
    await showing('/new_plan_example_screen', {
      id: 'p',
      example_schedule_by_workout_types: [row('physical activity', { tue: day({ workout_type: 'race day' }) })],
    });
    expect(await screen.findByTestId('explanationCard')).toHaveTextContent(en['trainingPlanCard.WhatIsPATitle'] as string);
    const raceIcon = within(screen.getByTestId('planByDay-tue')).getByTestId('workoutTypeIcon');
    expect(raceIcon.querySelector('img')).toBeNull();

    page?.dispose();
    // Rendered without a selected plan, the screen must show the progress circle and no weekday
    // block.
    page = await renderSelectPlan([['/new_plan_example_screen']]);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('planByDay-mon')).toBeNull();
  });
});
