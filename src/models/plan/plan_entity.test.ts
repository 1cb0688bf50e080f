/*
 * Checks how a plan is read from a stored map, how its name is chosen and what its map form holds.
 * Most cases change one or two keys of a complete plan and look at which fields survive, since the
 * reader stops at the first malformed key and keeps what came before. The number of reported
 * failures tells a stopped parse from a value that was merely ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateRange } from '../date_range';
import { LocalizedContent } from '../localized_content';
import { PlanExampleSchedule } from './plan_example_schedule';
import { PlanEntity } from './plan_entity';

/**
 * Both numbers are whole and both texts present, as a day needs to be readable at all; cases
 * spread this and spoil one key.
 */
const day = { duration: 1_800_000, distance: 5, workout_optional: 'yes', workout_type: 'run' };
/**
 * Every key here passes the reader's checks, so a failure in a case comes from its own change. The
 * description and photo_url are left out on purpose of the shape: they read as absent without
 * stopping the parse.
 */
const FULL = {
  distance: 10,
  duration: 84,
  min_distance: 3,
  name: 'Ten K',
  name_localize: { en_US: 'Ten K' },
  plan_type: 0,
  require_bestrun: true,
  sport_type: 'run',
  days_per_week: 4,
  approx_time_per_week_in_minutes: 180,
  objective: ['finish'],
  suitable_for: { level: 'beginner' },
  min_video_watch_percent: 70,
  fix_start_date: '2024-06-03T00:00:00Z',
  weight_plan_type: 'static',
  background_image: 'bg.png',
  example_schedule_by_workout_types: [{ workout_type: 'run', weekly_schedule: { mon: day } }],
  plan_images: { list_background: 'a.png', cover_sign: null },
  visible_periods: [{ start: '2024-01-01', end: '2024-12-31' }],
};

/**
 * The changes replace whole top-level keys and are not merged deeper. A change to undefined
 * overrides the complete plan's value, which the reader then treats like a missing key.
 */
function parse(changes: Record<string, unknown>) {
  // The mock has to return a promise, because fromJson chains a catch onto the result; a plain
  // undefined would throw out of a method that must not fail.
  const captureException = vi.fn(async () => undefined);
  const plan = PlanEntity.fromJson('p1', { ...FULL, ...changes }, { captureException });
  return { plan, reports: captureException.mock.calls.length };
}

// The expected fields follow the order in which the reader takes the keys. The list of visible
// periods is created midway: a bad name, read earlier, leaves it undefined, while a bad picture
// name, read later, leaves it empty because the periods themselves come last.
describe('PlanEntity.fromJson', () => {
  // [case, changes to a complete plan, what the plan holds, failures reported]
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PlanEntity, unknown>>, number]>([
    [
      'a complete plan',
      {},
      {
        id: 'p1',
        min_video_watch_percent: 70,
        weight_plan_type: 'static',
        plan_images: { list_background: 'a.png', cover_sign: undefined },
      },
      0,
    ],
    [
      'a name that is a number keeps only what came before it',
      { name: 5 },
      {
        id: 'p1',
        distance: 10,
        duration: 84,
        min_distance: 3,
        name: undefined,
        name_localize: undefined,
        visible_periods: undefined,
      },
      1,
    ],
    [
      'an objective listing a number stops after the weekly time',
      { objective: ['a', 1] },
      {
        approx_time_per_week_in_minutes: 180,
        min_video_watch_percent: undefined,
        fix_start_date: undefined,
        weight_plan_type: undefined,
        example_schedule_by_workout_types: undefined,
        visible_periods: undefined,
      },
      1,
    ],
    [
      'an objective that is no list is ignored',
      { objective: 5 },
      { weight_plan_type: 'static', visible_periods: [new DateRange(new Date(2024, 0, 1), new Date(2024, 11, 31))] },
      0,
    ],
    [
      'suitable_for mapping to a number fails',
      { suitable_for: { level: 1 } },
      { days_per_week: 4, min_video_watch_percent: undefined },
      1,
    ],
    [
      'a background image that is no text fails',
      { background_image: 3 },
      { weight_plan_type: 'static', example_schedule_by_workout_types: undefined },
      1,
    ],
    [
      'an example week that is no list fails',
      { example_schedule_by_workout_types: {} },
      { example_schedule_by_workout_types: undefined },
      1,
    ],
    [
      'a picture name that is a number fails, periods stay empty',
      { plan_images: { cover_front: 1 } },
      { plan_images: undefined, visible_periods: [] },
      1,
    ],
    ['require_bestrun missing is false', { require_bestrun: undefined }, { require_bestrun: false }, 0],
    ['require_bestrun as text is none', { require_bestrun: 'yes' }, { require_bestrun: undefined }, 0],
    [
      'distance as text is none, a fraction is cut',
      { distance: '10', duration: 84.9 },
      { distance: undefined, duration: 84 },
      0,
    ],
    ['weight plan type in mixed case', { weight_plan_type: 'DyNaMiC' }, { weight_plan_type: 'dynamic' }, 0],
    ['weight plan type of another text', { weight_plan_type: 'other' }, { weight_plan_type: 'static' }, 0],
    ['weight plan type none', { weight_plan_type: null }, { weight_plan_type: 'static' }, 0],
    ['no visible periods', { visible_periods: undefined }, { visible_periods: [] }, 0],
    [
      'a malformed period is kept without ends',
      { visible_periods: ['soon'] },
      { visible_periods: [new DateRange()] },
      0,
    ],
    [
      'an unreadable fixed start date is none',
      { fix_start_date: 'monday' },
      { fix_start_date: undefined, weight_plan_type: 'static' },
      0,
    ],
  ])('%s', (_case, changes, expected, reports) => {
    const result = parse(changes);
    // Only the fields a row names are compared, so each row lists just those on either side of its
    // stopping point.
    expect(result.plan).toMatchObject(expected);
    // The reporter is called before fromJson returns, so the count is already final without
    // awaiting anything.
    expect(result.reports).toBe(reports);
  });

  it('keeps the rows that parse, in order, and reads each day on its own', () => {
    // The first row lacks a weekly schedule and the second a workout type, so both are dropped.
    // The last two remain, in their stored order.
    const rows = [
      { workout_type: 'run' },
      { workout_type: null, weekly_schedule: {} },
      {
        workout_type: 'PHYSICAL ACTIVITY',
        weekly_schedule: { mon: day, tue: { ...day, workout_optional: undefined }, wed: { ...day, distance: 7.5 } },
      },
      { workout_type: 'swim', weekly_schedule: { sun: { ...day, workout_optional: 'No', workout_type: 'Rest Day' } } },
    ];
    const { plan } = parse({ example_schedule_by_workout_types: rows });
    const [pa, other] = plan.example_schedule_by_workout_types ?? [];
    // Four rows went in; checking the length shows that the dropped ones leave no gaps.
    expect(plan.example_schedule_by_workout_types).toHaveLength(2);
    expect(pa?.workout_type).toBe('PA');
    // The stored "yes" comes back as "optional".
    expect(pa?.weekly_schedule.mon).toEqual(new PlanExampleSchedule(1_800_000, 5, 'optional', 'run'));
    // Tuesday has no workout_optional, Wednesday's distance of 7.5 is not whole, and Thursday is
    // not stored. All three look the same to the caller, and Monday is unaffected.
    expect([pa?.weekly_schedule.tue, pa?.weekly_schedule.wed, pa?.weekly_schedule.thu]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // An unknown workout type such as "swim" falls back to "run" and does not drop the row.
    expect(other?.workout_type).toBe('run');
    // Stored texts match regardless of case here: "No" gives "no" and "Rest Day" gives "restDay".
    expect(other?.weekly_schedule.sun).toEqual(new PlanExampleSchedule(1_800_000, 5, 'no', 'restDay'));
  });

  it('gives a plan without id when a function result item has none', () => {
    // The id comes from the argument and not from the map. No reporter is passed either, which is
    // allowed.
    expect(PlanEntity.fromJson(undefined, FULL).id).toBeUndefined();
  });
});

describe('PlanEntity names and map form', () => {
  // [localized name, locale, name shown]
  it.each<[LocalizedContent | undefined, string, string]>([
    [new LocalizedContent(undefined, 'Ten K EN'), 'th_TH', 'plain'],
    [new LocalizedContent(undefined, 'Ten K EN'), 'en_US', 'Ten K EN'],
    [new LocalizedContent('สิบโล', 'Ten K EN'), 'fr_FR', 'plain'],
    [undefined, 'th_TH', 'plain'],
  ])('getName with %o for %s', (localized, locale, shown) => {
    // Setting the fields directly keeps parsing out of these cases. With "fr_FR" the plain name
    // wins even though an English one exists, as other locales get the default.
    const plan = Object.assign(new PlanEntity(), { name: 'plain', name_localize: localized });
    expect(plan.getName(locale)).toBe(shown);
  });

  it('writes its twelve keys, the description with empty texts and the plan type by name', () => {
    // Only the Thai description is given, so the empty English text below must come from the
    // writing side.
    const { plan } = parse({ description: { th_TH: 'คำอธิบาย' }, weight_plan_type: 'dynamic' });
    const json = plan.toJson();
    // The comparison covers the order of the keys too. Fields such as name_localize and
    // visible_periods are not written, so this form cannot restore a whole plan.
    expect(Object.keys(json)).toEqual([
      'id',
      'distance',
      'duration',
      'min_distance',
      'name',
      'description',
      'plan_type',
      'photo_url',
      'require_bestrun',
      'sport_type',
      'min_video_watch_percent',
      'weight_plan_type',
    ]);
    // An absent photo_url is written as null, which keeps its key in the map.
    expect(json).toMatchObject({
      id: 'p1',
      description: { th_TH: 'คำอธิบาย', en_US: '' },
      photo_url: null,
      weight_plan_type: 'dynamic',
    });
    expect([plan.radioKey, plan.radioId, plan.radioLabel]).toEqual(['p1', 'p1', 'Ten K']);
  });
});
