/*
 * Checks the readers that turn stored plan texts into enum values, then the matcher that looks for
 * a task type within one day. The tables fix how forgiving each reader is: the type reader accepts
 * the display name "Physical Activity", the status reader wants the exact text, and the optional
 * reader ignores case and falls back to "no".
 */
import { describe, expect, it } from 'vitest';
import { TaskOptionalExtension } from '../plan/task_optional';
import { parseTaskStatus } from '../plan/task_status';
import { TaskTypeExtension } from '../plan/task_type';
import { TrainingDetailEntity } from '../training_detail_entity';
import { areSomeTaskTypesMatch, isTaskTypeMatch } from './task_type_match';

describe('task enumerations', () => {
  it.each([
    ['Physical Activity', 'PA'],
    ['strength ', undefined],
    ['dynamicWeight', 'dynamicWeight'],
    ['Rest Day', 'restDay'],
  ])('reads the task type %j as %s', (text, type) => {
    expect(TaskTypeExtension.fromString(text)).toBe(type);
  });

  it.each([
    ['done', 'done'],
    ['Done', undefined],
    ['over_trained', 'over_trained'],
    [undefined, undefined],
  ])('reads the status %j exactly as %s', (text, status) => {
    expect(parseTaskStatus(text)).toBe(status);
  });

  it.each([
    ['Yes', 'optional'],
    ['OPTIONAL', 'optional'],
    ['no', 'no'],
    ['maybe', 'no'],
  ])('reads optional %j as %s', (text, optional) => {
    expect(TaskOptionalExtension.fromString(text)).toBe(optional);
  });
});

describe('task type matching', () => {
  // Task "a" has no workout_type and comes first, so the search has to pass over it to reach "b".
  const day = [
    TrainingDetailEntity.fromJson('a', {}),
    TrainingDetailEntity.fromJson('b', { workout_type: 'Rest Day' }),
  ];

  it('matches a type in any letter case, skipping tasks without one', () => {
    expect(isTaskTypeMatch(day, 'rest day')).toBe(true);
    expect(isTaskTypeMatch(day, 'run')).toBe(false);
    // "day off" matches nothing here, so the true result depends on the second type being tried as
    // well.
    expect(areSomeTaskTypesMatch(day, ['day off', 'rest day'])).toBe(true);
    expect(areSomeTaskTypesMatch(day, [])).toBe(false);
  });
});
