/*
 * Checks how a task document becomes a TrainingDetailEntity with its tree of Steps, and how both
 * are written back. Task fields are strict, so a wrong kind throws, while most step fields turn
 * whatever was stored into text. Absent values matter in both directions: they are read as
 * undefined or as the text "null", depending on the field.
 */
import { describe, expect, it } from 'vitest';
import { Steps } from './training/steps';
import { TrainingDetailEntity } from './training_detail_entity';

describe('TrainingDetailEntity.fromJson', () => {
  it('reads a task with its step tree, keeping texts as stored', () => {
    const task = TrainingDetailEntity.fromJson('t1', {
      title: 'Intervals',
      duration: 2_400_000,
      workout_day: 3,
      workout_type: 'Run',
      status: 'done',
      steps: [
        { step_type: 'Repeat', step_repeats: 3, steps: [{ step_name: 'Fast', step_value: 0.5, step_unit: 'km' }] },
      ],
    });
    expect(task).toMatchObject({
      id: 't1',
      title: 'Intervals',
      duration: 2_400_000,
      workout_day: 3,
      workout_type: 'Run',
    });
    // textForm writes the stored 3 as "3", and the step_unit missing from the repeat block becomes
    // the text "null", not undefined.
    expect(task.steps?.[0]).toMatchObject({ step_type: 'Repeat', step_repeats: '3', step_unit: 'null' });
    expect(task.steps?.[0]?.steps?.[0]).toMatchObject({ step_name: 'Fast', step_value: '0.5', step_unit: 'km' });
  });

  it.each([
    ['no steps key', {}, undefined],
    ['null steps', { steps: null }, undefined],
    ['an empty list', { steps: [] }, []],
  ])('with %s gives steps %j', (_case, json, steps) => {
    // An empty list has to stay apart from an absent one, because toJson leaves out the steps key
    // only when the field is undefined.
    expect(TrainingDetailEntity.fromJson('t', json).steps).toEqual(steps);
  });

  it.each([
    ['a text duration', { duration: '60' }],
    ['a numeric title', { title: 7 }],
    ['a fractional workout day', { workout_day: 1.5 }],
    ['steps that are no list', { steps: { a: 1 } }],
    ['a step that is no map', { steps: ['warm up'] }],
    ['a text pace', { steps: [{ min_pace: '6:00' }] }],
  ])('fails on %s', (_case, json) => {
    // Nothing is converted on the way in: "60" is refused as a text, and 1.5 passes the number
    // check but fails the whole-number one. The bad min_pace sits inside a step, which shows that
    // one nested value fails the whole task.
    expect(() => TrainingDetailEntity.fromJson('t', json)).toThrow(TypeError);
  });

  it.each([
    ['TEST', true],
    ['Yes', true],
    ['no', false],
    ['', false],
    [undefined, false],
  ])('takes workout_test %j as a test task: %s', (mark, isTest) => {
    expect(TrainingDetailEntity.fromJson('t', { workout_test: mark }).isTestTask).toBe(isTest);
  });

  it('writes "null" for a missing workout_test and leaves out absent steps', () => {
    const json = TrainingDetailEntity.fromJson('t', { workout_day: 1 }).toJson();
    expect(json).toEqual({
      id: 't',
      duration: null,
      workout_day: 1,
      workout_type: null,
      title: null,
      workout_test: 'null',
      status: null,
      youtube_id: null,
    });
  });
});

describe('Steps', () => {
  it.each([
    ['a plain text', 'Easy pace', { default: 'Easy pace' }],
    ['a map by language', { th_TH: 'เบา', en_US: 'Easy' }, { th_TH: 'เบา', en_US: 'Easy' }],
    ['a number', 5, undefined],
  ])('reads description_app given as %s', (_case, value, expected) => {
    expect(Steps.fromJson({ description_app: value }).description_app).toEqual(expected);
  });

  it('reads back what it writes', () => {
    const step = Steps.fromJson({
      step_type: 'repeat',
      step_repeats: 2,
      steps: [{ step_name: 'Run', step_value: 60000, min_pace: 6.5, max_pace: 5.5, rpe_min: 5, rpe_max: 7 }],
      description: 'Main set',
    });
    // This holds because text forms are stable: 2 becomes "2" on the first read and stays "2" on
    // the second, while an absent max_pace is written as null and read back as undefined.
    expect(Steps.fromJson(step.toJson())).toEqual(step);
  });
});
