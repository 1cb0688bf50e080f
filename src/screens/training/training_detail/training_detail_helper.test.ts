/*
 * Checks the text helpers of the training detail page: step titles, durations, paces, names and
 * descriptions, and the search for effort targets in nested steps. Steps are built from raw JSON,
 * so the cases also cover how stored values are read.
 */
import { describe, expect, it } from 'vitest';
import { Steps } from '../../../models/training/steps';
import { getDescription, getDuration, getTitle, hasRPE, localizeTitle, paceText } from './training_detail_helper';

/**
 * Puts the key in brackets, so an expected text shows exactly which words went through translation
 * and which were kept as stored.
 */
const t = (key: string) => `[${key}]`;
const step = (json: Record<string, unknown>) => Steps.fromJson(json);

describe('step titles', () => {
  // Without both effort bounds a step is read as a pace step, and a missing pace prints as 00:00.
  // A pace of 6.25 minutes is 375 seconds, hence 06:15.
  it.each([
    ['an effort step by time', { step_value: 300000, rpe_min: '3', rpe_max: '4' }, '5 [common.minTime] @ RPE 3 - 4'],
    [
      'a pace step by time',
      { step_value: 90000, max_pace: 5.5, min_pace: 6.25 },
      '1 [common.minTime] 30 [common.sec] @ 05:30 - 06:15 [common.min/km]',
    ],
    ['a pace step without bounds', { step_value: 45000 }, '45 [common.sec] @ 00:00 - 00:00 [common.min/km]'],
    [
      'a distance step missing a bound',
      { step_value: 0.4, step_unit: 'km', max_pace: 4.99 },
      '0.4 [common.km] @ 04:59 - 00:00 [common.min/km]',
    ],
    [
      'an effort step by distance',
      { step_value: 5, step_unit: 'km', rpe_min: 2, rpe_max: 3 },
      '5 [common.km] @ RPE 2 - 3',
    ],
    ['a step without an amount', { max_pace: 6 }, ' @ 06:00 - 00:00 [common.min/km]'],
    [
      'an empty effort bound',
      { step_value: 60000, rpe_min: '', rpe_max: '4' },
      '1 [common.minTime] @ 00:00 - 00:00 [common.min/km]',
    ],
  ])('reads %s', (_case, json, title) => {
    expect(getTitle(step(json), t)).toBe(title);
  });

  // Parts that are zero are left out, and minutes are not turned into hours: 3,725,000 ms is 62
  // minutes (3,720 seconds) and 5 seconds. Fractions of a second are cut, so 59,999 ms gives 59.
  it.each([
    ['null', ''],
    ['0', ''],
    ['59999', '59 [common.sec]'],
    ['300000.0', '5 [common.minTime]'],
    ['3725000', '62 [common.minTime] 5 [common.sec]'],
  ])('writes %s ms as %j', (value, text) => {
    expect(getDuration(value, t)).toBe(text);
  });

  // 4.99 minutes is 299.4 seconds, cut to 299, which is 04:59 and not 05:00.
  it('cuts paces to whole seconds', () => {
    expect([5.5, 4.99, 0, undefined].map(paceText)).toEqual(['05:30', '04:59', '00:00', '00:00']);
  });
});

describe('effort link', () => {
  const effort = { rpe_min: '3', rpe_max: '4' };
  // Only leaves count: the search goes down into a repeat, but a block's own effort bounds are
  // ignored once it has a steps list, even an empty one.
  it.each([
    ['a leaf effort step', [effort], true],
    ['effort only inside a repeat', [{ step_name: 'Warm up' }, { step_type: 'repeat', steps: [{}, effort] }], true],
    ['a block whose own fields are effort but whose children are not', [{ ...effort, steps: [{}] }], false],
    ['pace steps only', [{ max_pace: 5 }, { steps: [] }], false],
  ])('is shown for %s: %s', (_case, steps, shown) => {
    expect(hasRPE(steps.map(step))).toBe(shown);
  });
});

describe('names and descriptions', () => {
  it.each([
    ['Repeat 4 times', '[planDetail.Repeat] 4 [common.times]'],
    ['Set 2 times', '[planDetail.Set] 2 [common.times]'],
    ['Warm up', '[planDetail.Warm up]'],
  ])('localises the main set %j', (name, text) => {
    expect(localizeTitle(name, t)).toBe(text);
  });

  it('falls back to the name when it has no translation', () => {
    // The translator here hands the key back, which is how a missing translation is recognised.
    expect(localizeTitle('Hill sprints', (key) => key)).toBe('Hill sprints');
  });

  // The first row has no text for the asked language and takes the first one stored. A plain
  // string serves whatever language is asked for.
  it.each([
    [{ description_app: { th_TH: 'ไทย' } }, 'en_US', 'ไทย'],
    [{ description_app: { th_TH: 'ไทย', en_US: 'English' } }, 'en_US', 'English'],
    [{ description_app: 'for everyone' }, 'th_TH', 'for everyone'],
    [{ description_app: {} }, 'th_TH', ''],
    [{}, 'th_TH', ''],
  ])('describes %j in %s as %j', (json, locale, text) => {
    expect(getDescription(step(json), locale)).toBe(text);
  });
});
