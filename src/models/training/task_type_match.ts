import type { TrainingDetailEntity } from '../training_detail_entity';

/** Some task of the day is of this type, both compared lower-cased; a task without a type matches nothing. */
export function isTaskTypeMatch(tasks: readonly TrainingDetailEntity[], type: string): boolean {
  const wanted = type.toLowerCase();
  return tasks.some((task) => task.workout_type?.toLowerCase() === wanted);
}

/** Some task of the day is of one of these types. */
export function areSomeTaskTypesMatch(tasks: readonly TrainingDetailEntity[], types: readonly string[]): boolean {
  return types.some((type) => isTaskTypeMatch(tasks, type));
}
