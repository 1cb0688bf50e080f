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

export const TaskTypeExtension = {
  /** The type of a document's text in any case; absent for a text naming no type. */
  fromString(text: string): TaskType | undefined {
    const key = text.toLowerCase();
    return Object.hasOwn(BY_TEXT, key) ? BY_TEXT[key] : undefined;
  },
};
