/*
 * Checks the plain calculations behind the plan views without rendering anything. Summaries are
 * built through fromJson with a fake error reporter, so the cases use the JSON field names. The
 * first group covers shares, percentages and day counts; the second covers week stepping, today's
 * column and the day icons, mostly against a four-week plan in January 2024.
 */
import { describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { UserPlanSummaryEntity } from '../../models/training/user_plan_summary_entity';
import {
  barSegments,
  getMaxList,
  getPercent,
  passedAndComing,
  portionTiles,
  weeksAndDays,
} from './progress/portion_math';
import { currentWeek, isTodayInWeek, nextWeek, previousWeek, weekIcons } from './week_view_math';

const summary = (json: Record<string, unknown>) => UserPlanSummaryEntity.fromJson(json, new FakeErrorReporting());
/**
 * The arguments run missed, failed, done, over, which is not the order of the bar: there done
 * comes first.
 */
const shares = (missed: number, failed: number, done: number, over: number) =>
  summary({ missed_percent: missed, failed_percent: failed, done_percent: done, over_trained_percent: over });
/**
 * The identity translator makes labels equal their keys, and flatMap yields an empty list when no
 * tile is marked.
 */
const marked = (s: UserPlanSummaryEntity) =>
  getMaxList(portionTiles(s, (key) => key)).flatMap((tile) => (tile.largest ? [tile.label] : []));

describe('plan totals', () => {
  // In the third row missed and done tie at 0.3 and done wins as the later tile. In the last row
  // four equal shares mark no tile, yet all four segments are drawn.
  it.each([
    // missed failed done over -> marked tile, segments
    [0.1, 0.2, 0.5, 0.1, ['myPlan.Done'], ['done', 'missed', 'failed', 'over_trained']],
    [0, 0, 0, 0, [], []],
    [0.3, 0.1, 0.3, 0, ['myPlan.Done'], ['done', 'missed', 'failed']],
    [0, 0, 0.4, 0, ['myPlan.Done'], ['done']],
    [0.2, 0.2, 0.2, 0.2, [], ['done', 'missed', 'failed', 'over_trained']],
  ])('shares %s %s %s %s mark %j and draw %j', (m, f, d, o, tile, segments) => {
    expect(marked(shares(m, f, d, o))).toEqual(tile);
    expect(barSegments(shares(m, f, d, o)).map((segment) => segment.key)).toEqual(segments);
  });

  // Done is drawn first and takes 0.8, so missed is cut from 0.5 to what 1 - 0.8 leaves in
  // floating point.
  it('clips shares beyond the whole bar', () => {
    expect(barSegments(shares(0.5, 0, 0.8, 0)).map((s) => [s.key, s.share])).toEqual([
      ['done', 0.8],
      ['missed', 0.19999999999999996],
    ]);
  });

  // 0.29 * 100 comes out just under 29, so cutting the fraction gives 28, while 0.3 * 100 gives
  // exactly 30.
  it.each([
    [undefined, '0%'],
    [0.29, '28%'],
    [0.3, '30%'],
    [1, '100%'],
  ])('reads the share %s as %s', (share, text) => expect(getPercent(share)).toBe(text));

  // Zero whole weeks are reported as undefined and not as 0, whereas zero remaining days stay 0.
  it.each([
    [17, 2, 3],
    [5, undefined, 5],
    [7, 1, 0],
    [0, undefined, 0],
  ])('writes %i days as %s weeks and %i days', (days, weeks, rest) => {
    expect(weeksAndDays(days)).toEqual({ weeks, days: rest });
  });

  // 30 listed days less 12 in progress leaves 18 passed, which is 2 * 7 + 4.
  it('counts the days passed from the listed days and those to come', () => {
    const thirty = summary({
      in_progress: 12,
      work_days: Array.from({ length: 30 }, (_, i) => ({ workout_day: i + 1 })),
    });
    expect(passedAndComing(thirty)).toEqual({ passed: 18, coming: 12 });
    expect(weeksAndDays(18)).toEqual({ weeks: 2, days: 4 });
    expect(weeksAndDays(12)).toEqual({ weeks: 1, days: 5 });
  });
});

// Monday 1 January 2024 is the start; the plan ends on Sunday 28 January.
const START = new Date(2024, 0, 1);
const END = new Date(2024, 0, 28);
/**
 * Months count from 0 in the Date constructor, so this is a local midnight in January 2024.
 */
const day = (d: number) => new Date(2024, 0, d);

describe('week view', () => {
  // For 15 January the Monday is 14 days after the start, and ceil(15 / 7) gives week 3. 27
  // December falls back to week 1 but lies outside it, hence no column.
  it.each([
    ['before the start', new Date(2023, 11, 27), 1, START, undefined],
    ['in the first week', day(3), 1, START, 2],
    ['on the Monday 14 days after the start', day(15), 3, day(15), 0],
    ['on a Sunday of week 3', day(21), 3, day(15), 6],
  ])('%s shows week %i from %s, today in column %s', (_case, today, weekNo, firstDay, column) => {
    const week = currentWeek(today, START);
    expect(week).toEqual({ weekNo, firstDay });
    expect(isTodayInWeek(today, START, week.weekNo)).toBe(column);
  });

  // 10 January is in week 2, so the second step back changes nothing. Of the six steps forward
  // three count; week 4 stays because 22 + 7 = 29 is past the 28th.
  it('steps back to the start and forward until the end, no further', () => {
    let week = currentWeek(day(10), START);
    week = previousWeek(previousWeek(week, START), START);
    expect(week).toEqual({ weekNo: 1, firstDay: START });
    for (let i = 0; i < 6; i++) week = nextWeek(week, END);
    expect(week).toEqual({ weekNo: 4, firstDay: day(22) });
  });

  // Types match in any letter case, as RUN shows, but statuses match exactly, so Done gets no
  // colour. The unlisted types race day and weight fall back to the running icon with padding 4.
  it('picks each day icon by type and colour by status, and none for a week with a day missing', () => {
    const workDays = [
      ['RUN', 'done'],
      ['rest day', 'in_progress'],
      ['race day', 'failed'],
      ['physical activity', 'over_trained'],
      ['strength', 'missed'],
      ['day off', 'Done'],
      ['weight', undefined],
    ].map(([workout_type, status], i) => ({ workout_type, status, workout_day: i + 1 }));
    const icons = weekIcons(summary({ work_days: workDays }), 1);
    expect(icons.map((icon) => [icon.asset.split('/').at(-1), icon.padding, icon.color])).toEqual([
      ['running.svg', 6, '#4CAF50'],
      ['sleep.svg', 10, undefined],
      ['running.svg', 4, '#FF9800'],
      ['exercise.svg', 6, '#FF9800'],
      ['exercise.svg', 6, '#9E9E9E'],
      ['sleep.svg', 10, undefined],
      ['running.svg', 4, undefined],
    ]);
    // Without day 1 the whole of week 1 is empty, and week 2 would need days 8 to 14, which are
    // not listed.
    expect(weekIcons(summary({ work_days: workDays.slice(1) }), 1)).toEqual([]);
    expect(weekIcons(summary({ work_days: workDays }), 2)).toEqual([]);
  });
});
