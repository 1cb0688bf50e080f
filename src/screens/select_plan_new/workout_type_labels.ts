import { tk } from '../../i18n/tk';
import type { TaskType } from '../../models/plan/task_type';
import type { WEEK_DAY_KEYS } from '../../models/weekly';

/** "workoutType." and the type's name: the label of each workout type. */
export const WORKOUT_TYPE_LABELS: Readonly<Record<TaskType, string>> = {
  run: tk('workoutType.run'),
  strength: tk('workoutType.strength'),
  PA: tk('workoutType.PA'),
  restDay: tk('workoutType.restDay'),
  dayOff: tk('workoutType.dayOff'),
  raceDay: tk('workoutType.raceDay'),
  stretchBalance: tk('workoutType.stretchBalance'),
  weight: tk('workoutType.weight'),
  dynamicWeight: tk('workoutType.dynamicWeight'),
};

/** "Day." and the weekday key: the weekday titles of the example week. */
export const DAY_TITLES: Readonly<Record<(typeof WEEK_DAY_KEYS)[number], string>> = {
  mon: tk('Day.mon'),
  tue: tk('Day.tue'),
  wed: tk('Day.wed'),
  thu: tk('Day.thu'),
  fri: tk('Day.fri'),
  sat: tk('Day.sat'),
  sun: tk('Day.sun'),
};

/** Rest and days off show their name as the day's amount rather than as a workout label. */
export function isRestType(type: TaskType): boolean {
  return type === 'restDay' || type === 'dayOff';
}
