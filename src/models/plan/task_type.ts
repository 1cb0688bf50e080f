/** A task's or example day's workout type; "workoutType." joined to the value is its label key. */
export type TaskType =
  'run' | 'strength' | 'PA' | 'restDay' | 'dayOff' | 'raceDay' | 'stretchBalance' | 'weight' | 'dynamicWeight';

const BY_TEXT: Readonly<Record<string, TaskType>> = {
  run: 'run',
  strength: 'strength',
  'physical activity': 'PA',
  'rest day': 'restDay',
  'day off': 'dayOff',
  'race day': 'raceDay',
  'stretch/balance': 'stretchBalance',
  weight: 'weight',
  dynamicweight: 'dynamicWeight',
};

const SVG_FILE_NAMES: Readonly<Record<TaskType, string>> = {
  run: 'sport_icon_running.svg',
  strength: 'sport_icon_strength.svg',
  stretchBalance: 'sport_icon_strength.svg',
  weight: 'sport_icon_strength.svg',
  dynamicWeight: 'sport_icon_strength.svg',
  PA: 'sport_icon_physical_activity.svg',
  restDay: 'sport_icon_rest.svg',
  dayOff: 'sport_icon_rest.svg',
  // Race days have no icon of their own.
  raceDay: '',
};

export const TaskTypeExtension = {
  /** The type of a document's text in any case; absent for a text naming no type. */
  fromString(text: string): TaskType | undefined {
    const key = text.toLowerCase();
    return Object.hasOwn(BY_TEXT, key) ? BY_TEXT[key] : undefined;
  },

  /** The type's icon among "assets/svg/"; empty for a type without one. */
  toSVGFileName(type: TaskType): string {
    return SVG_FILE_NAMES[type];
  },
};
