/*
 * Checks that configuration text is read leniently: trailing commas pass, and whatever cannot be
 * used falls back to the defaults. The built-in remote default goes through the same parser as a
 * published text.
 */
import { describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_DEFAULTS } from '../services/remote_config_services';
import { DEFAULT_EXERCISE_RUNNING_CONFIG, parseExerciseRunningConfig } from './exercise_running_config';

describe('parseExerciseRunningConfig', () => {
  it('reads the built-in default text, trailing comma and all', () => {
    expect(parseExerciseRunningConfig(String(REMOTE_CONFIG_DEFAULTS.exercise_running_config))).toEqual({
      focusPoint: 10,
      iosAdjustRatio: 0.9,
      androidAdjustRatio: 0.95,
      useMovingDistance: true,
      movingDistancePoint: 3,
      ftpLimitRatio: 1.5,
    });
  });

  it('reads a published text, accepting trailing commas after white space and keeping commas inside texts', () => {
    // JSON.parse would refuse the commas after 2 and after the list; the latter is parted from its
    // brace by a line feed and a blank. The keys "note" and "list" do not reach the result.
    const text = '{ "focus_point": 12, "use_moving_distance": false, "note": "a,}", "list": [1, 2, ],\n }';
    expect(parseExerciseRunningConfig(text)).toEqual({
      ...DEFAULT_EXERCISE_RUNNING_CONFIG,
      focusPoint: 12,
      useMovingDistance: false,
    });
  });

  it.each([
    ['a field of the wrong type', '{"focus_point": "12", "ftp_limit_ratio": 2}', { ftpLimitRatio: 2 }],
    ['an empty text', '', {}],
    ['text that is not JSON', '{"focus_point": ', {}],
    ['JSON that is not an object', '[1, 2]', {}],
  ])('keeps the defaults for %s', (_case, text, changed) => {
    // Fields are judged one by one: the text "12" is refused and focusPoint stays 10, while
    // ftpLimitRatio becomes 2.
    expect(parseExerciseRunningConfig(text)).toEqual({ ...DEFAULT_EXERCISE_RUNNING_CONFIG, ...changed });
  });
});
