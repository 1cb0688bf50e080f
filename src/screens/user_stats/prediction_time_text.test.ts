import { describe, expect, it } from 'vitest';
import { predictionTimeText } from './prediction_time_text';

describe('predictionTimeText', () => {
  it.each([
    [undefined, '--'],
    [Number.NaN, '--'],
    [3599.5, '01:00'], // rounds the half second up before the seconds are dropped
    [3599.4, '00:59'],
    [7559, '02:05'],
    [36000, '10:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(predictionTimeText(seconds)).toBe(text);
  });
});
