// The dated tasks of a selected plan, generated from the plan's example week: every plan day gets the example
// day of its weekday, run volumes build up week by week, and a plan with a race distance ends on race day.
import { TaskTypeExtension, type TaskType } from '../../src/models/plan/task_type';
import { Timestamp, type DocumentData } from '../../src/ports/documents';
import { addDays } from './plan_dates';
import { STEP_TEXTS, taskTitle, type Bilingual, type PlanLanguage } from './plan_task_texts';

const WEEK_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const MINUTE_MS = 60_000;
/** Minutes per kilometre assumed for a user whose fitness pace is not known yet. */
const DEFAULT_PACE = 7.5;
/** Easy running is about a fifth slower than the fitness pace. */
const EASY_PACE_FACTOR = 1.2;

/** The document text of each workout type, the form task readers compare with. */
const TYPE_TEXT: Readonly<Record<TaskType, string>> = {
  run: 'run',
  strength: 'strength',
  PA: 'physical activity',
  restDay: 'rest day',
  dayOff: 'day off',
  raceDay: 'race day',
  stretchBalance: 'stretch/balance',
  weight: 'weight',
  dynamicWeight: 'dynamicweight',
};

export interface PlanTask {
  readonly id: string;
  readonly data: DocumentData;
}

export interface TaskOptions {
  /** Day 1 of the plan (a Monday), as midnight UTC. */
  readonly start: Date;
  readonly days: number;
  readonly raceDistanceKm: number;
  readonly language: PlanLanguage;
  /** The user's fitness pace in minutes per kilometre, when known: run steps then get target paces. */
  readonly pace?: number;
}

interface TemplateDay {
  readonly type: string;
  readonly durationMs: number;
  readonly distanceKm: number;
  readonly optional: boolean;
  readonly authored?: Bilingual;
  readonly youtubeIds: readonly string[];
}

type Json = Readonly<Record<string, unknown>>;
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const whole = (value: unknown): number | undefined =>
  value === undefined || value === null
    ? 0
    : Number.isInteger(value) && (value as number) >= 0
      ? (value as number)
      : undefined;

function templateDay(value: unknown): TemplateDay | undefined {
  if (!isJson(value) || typeof value['workout_type'] !== 'string') return undefined;
  const durationMs = whole(value['duration']);
  const distanceKm = whole(value['distance']);
  if (durationMs === undefined || distanceKm === undefined) return undefined;
  const title = value['title'];
  const ids = value['youtube_ids'];
  const optional = typeof value['workout_optional'] === 'string' ? value['workout_optional'].toLowerCase() : '';
  return {
    type: TYPE_TEXT[TaskTypeExtension.fromString(value['workout_type']) ?? 'run'],
    durationMs,
    distanceKm,
    optional: optional === 'optional' || optional === 'yes',
    authored:
      isJson(title) && typeof title['th_TH'] === 'string' && typeof title['en_US'] === 'string'
        ? { th_TH: title['th_TH'], en_US: title['en_US'] }
        : undefined,
    youtubeIds: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [],
  };
}

/** The example days of each weekday, Monday first, in the order of the plan's rows; unreadable days are left out. */
export function weeklyTemplate(plan: Json): TemplateDay[][] {
  const week: TemplateDay[][] = WEEK_DAYS.map(() => []);
  const rows = plan['example_schedule_by_workout_types'];
  for (const row of Array.isArray(rows) ? rows : []) {
    const schedule = isJson(row) ? row['weekly_schedule'] : undefined;
    if (!isJson(schedule)) continue;
    WEEK_DAYS.forEach((key, weekday) => {
      const day = templateDay(schedule[key]);
      if (day !== undefined) week[weekday]!.push(day);
    });
  }
  return week;
}

/** Run volume of a week: a gentle build-up to the peak, and for a race a lighter last week. */
function weekFactor(week: number, weeks: number, race: boolean): number {
  if (weeks <= 1) return 1;
  if (!race) return 0.7 + (0.3 * (week - 1)) / (weeks - 1);
  if (week === weeks) return 0.5;
  return 0.6 + (0.4 * (week - 1)) / Math.max(1, weeks - 2);
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

type StepKind = keyof typeof STEP_TEXTS;
const STEP_TYPES: Readonly<Record<StepKind, string>> = {
  warmUp: 'warmup',
  easyRun: 'active',
  activity: 'active',
  coolDown: 'cooldown',
};

function step(kind: StepKind, ms: number, language: PlanLanguage, target: Json): Json {
  const texts = STEP_TEXTS[kind];
  return {
    step_type: STEP_TYPES[kind],
    step_name: texts.name[language],
    step_value: ms,
    step_unit: 'ms',
    description_app: { th_TH: texts.description.th_TH, en_US: texts.description.en_US },
    ...target,
  };
}

/** Warm-up, main part and cool-down; the main part has target paces when the user's pace is known. */
function stepsOf(type: string, totalMs: number, options: TaskOptions): Json[] {
  const warm = Math.min(10 * MINUTE_MS, Math.round(totalMs / 5 / MINUTE_MS) * MINUTE_MS);
  const cool = Math.min(5 * MINUTE_MS, Math.round(totalMs / 10 / MINUTE_MS) * MINUTE_MS);
  const main = totalMs - warm - cool;
  const easy = { rpe_min: '2', rpe_max: '3' };
  const { language, pace } = options;
  const mainStep =
    type === 'run'
      ? step(
          'easyRun',
          main,
          language,
          pace ? { min_pace: round2(pace * 1.25), max_pace: round2(pace * 1.12) } : { rpe_min: '3', rpe_max: '4' },
        )
      : step('activity', main, language, { rpe_min: '3', rpe_max: '5' });
  if (warm === 0 || cool === 0) return [{ ...mainStep, step_value: totalMs }];
  return [step('warmUp', warm, language, easy), mainStep, step('coolDown', cool, language, easy)];
}

function taskData(day: TemplateDay, planDay: number, week: number, weeks: number, options: TaskOptions): DocumentData {
  const race = options.raceDistanceKm >= 1;
  const factor = day.type === 'run' ? weekFactor(week, weeks, race) : 1;
  // A race is run at the race distance itself (21.1 stays 21.1); training distances are whole kilometres.
  const distanceKm =
    day.type === 'race day'
      ? day.distanceKm
      : day.distanceKm > 0
        ? Math.max(1, Math.round(day.distanceKm * factor))
        : 0;
  let durationMs = day.durationMs > 0 ? Math.max(5, Math.round((day.durationMs * factor) / MINUTE_MS)) * MINUTE_MS : 0;
  // A run of a set distance takes as long as that distance at the user's easy pace, so its timed steps fit it.
  if (day.type === 'run' && distanceKm > 0) {
    durationMs = Math.round(distanceKm * (options.pace ?? DEFAULT_PACE) * EASY_PACE_FACTOR) * MINUTE_MS;
  }
  const data: Record<string, unknown> = {
    title: taskTitle({ ...day, distanceKm, durationMs }, options.language),
    duration: durationMs,
    workout_day: planDay,
    workout_type: day.type,
    workout_optional: day.optional ? 'optional' : 'no',
    status: 'in_progress',
    workout_date: Timestamp.fromDate(addDays(options.start, planDay - 1)),
    week,
  };
  if (distanceKm > 0) data['distance'] = distanceKm;
  if ((day.type === 'run' || day.type === 'physical activity') && durationMs > 0) {
    data['steps'] = stepsOf(day.type, durationMs, options);
  }
  if (day.youtubeIds.length > 0) data['youtube_id'] = day.youtubeIds[(week - 1) % day.youtubeIds.length];
  return data;
}

const slug = (type: string): string => type.replace(/[^a-z0-9]+/g, '_');

/** Every task of the plan, day by day; ids are stable, so selecting the same plan again rewrites the same ids. */
export function planTasks(plan: Json, options: TaskOptions): PlanTask[] {
  const template = weeklyTemplate(plan);
  const weeks = Math.ceil(options.days / 7);
  const tasks: PlanTask[] = [];
  for (let planDay = 1; planDay <= options.days; planDay++) {
    const race = options.raceDistanceKm >= 1 && planDay === options.days;
    const days: TemplateDay[] = race
      ? [{ type: 'race day', durationMs: 0, distanceKm: options.raceDistanceKm, optional: false, youtubeIds: [] }]
      : template[(planDay - 1) % 7]!;
    const seen = new Map<string, number>();
    for (const day of days) {
      const count = seen.get(day.type) ?? 0;
      seen.set(day.type, count + 1);
      const id = `day${String(planDay).padStart(3, '0')}_${slug(day.type)}${count > 0 ? `_${count + 1}` : ''}`;
      tasks.push({ id, data: taskData(day, planDay, Math.ceil(planDay / 7), weeks, options) });
    }
  }
  return tasks;
}
