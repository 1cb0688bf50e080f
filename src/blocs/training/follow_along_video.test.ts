/*
 * Pins when a follow-along video counts as done and what its record holds once mapped for saving.
 */
import { describe, expect, it } from 'vitest';
import { strengthRequestMap } from '../exercise/exercise_request_map';
import { followAlongRecord, followAlongSucceeded } from './follow_along_video';

describe('follow-along video', () => {
  // The task lasts 600 s, so 480 s is exactly 80 % and fails, while 481 s passes. Without a
  // percentage even 10,000 s fails.
  it.each([
    [480, 600_000, 80, false],
    [481, 600_000, 80, true],
    [10_000, 600_000, undefined, false],
  ])('%s s of a %s ms task at %s %% succeed: %s', (seconds, duration, percent, success) => {
    expect(followAlongSucceeded(seconds, duration, percent)).toBe(success);
  });

  it('builds a record the strength save accepts', () => {
    const now = new Date('2024-05-06T10:00:00Z');
    // Start and now lie 180 s apart, yet the duration is the 125 passed in.
    const record = followAlongRecord(125, new Date('2024-05-06T09:57:00Z'), now);
    expect(strengthRequestMap(record, now)).toMatchObject({
      duration: 125,
      mainSetDuration: 125,
      warmUpDuration: 0,
      coolDownDuration: 0,
      totalPause: 0,
      isVideoSkippable: false,
      startTime: Date.parse('2024-05-06T09:57:00Z'),
    });
  });
});
