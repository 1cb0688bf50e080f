/*
 * Exercises the keyword classifier with sample activity names, checking the icon path and the
 * distance answer for each. The last test compares the icon names with the files on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ACTIVITY_ICON_NAMES, ActivityType } from './activity_type';

describe('ActivityType', () => {
  // text -> icon name; the order of the tests settles the overlaps.
  it.each([
    [undefined, 'physical_activity'],
    ['', 'physical_activity'],
    ['Strength', 'body_weight'],
    ['WeightTraining', 'body_weight'],
    ['Fitness', 'fitness'],
    ['Outdoor Walk', 'walking'],
    ['Boxing', 'material_art'],
    ['Indoor Cycling', 'cycling'],
    ['Ride', 'cycling'],
    ['Treadmill', 'indoor_running'],
    ['Indoor Run', 'indoor_running'],
    ['Day off', 'rest'],
    ['Rest day', 'rest'],
    ['Run', 'running'],
    ['RUNNING', 'running'],
    ['Trail Run', 'physical_activity'],
    ['Stair climbing', 'elevation'],
    ['Soccer', 'football'],
    ['Jump Rope', 'rope_jumping'],
  ])('gives %j the icon %s', (text, icon) => {
    // WeightTraining matches both the strength and the fitness test and takes the earlier one.
    // Trail Run falls to the default, since running needs the exact word or "outdoor" beside it.
    expect(ActivityType.getIcon(text)).toBe(`assets/svg/sport_icon_${icon}.svg`);
  });

  it.each([
    ...['Running', 'Treadmill', 'Indoor Run', 'Walk', 'Swimming', 'Outdoor Biking', 'Cycling', 'Ride'].map(
      (text) => [text, true] as const,
    ),
    ...['Indoor Cycling', 'Yoga', null, ''].map((text) => [text, false] as const),
  ])('says %j has a distance: %s', (text, has) => {
    expect(ActivityType.hasDistance(text)).toBe(has);
  });

  it('ships a picture for every icon it can answer', () => {
    // The path is relative, so the tests must run from the directory that holds public. Comparing
    // the missing names with an empty list makes a failure show which pictures are absent.
    const missing = ACTIVITY_ICON_NAMES.filter((name) => !existsSync(`public/${ActivityType.svgPath(name)}`));
    expect(missing).toEqual([]);
  });
});
