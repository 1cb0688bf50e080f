import { describe, expect, it } from 'vitest';
import { compareVersion } from './version_compare';
import { logSpy } from '../test/log_spy';

describe('compareVersion', () => {
  // left, right, answer
  it.each([
    ['2.0.0', '2.0.0', 0],
    ['1.9.0', '2.0.0', -1],
    ['2.1.0', '2.0.9', 1],
    // parts are numbers, not texts
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    // the longer version is newer only when its extra parts are not all zero
    ['2.0', '2.0.1', -1],
    ['2.0.1', '2.0', 1],
    ['2.0', '2.0.0', 0],
    ['2.0.0.0', '2', 0],
    // a part that is no integer counts as 0
    ['1.a', '1.0', 0],
    ['1.x.1', '1.0', 1],
    ['2.0.1-beta', '2.0.0', 0],
    ['', '0', 0],
  ] as const)('%s against %s answers %i', (left, right, answer) => {
    expect(compareVersion(left, right)).toBe(answer);
  });

  it('answers 0 and prints the error when a version is not a text', () => {
    const log = logSpy().mockImplementation(() => {});
    expect(compareVersion(undefined as unknown as string, '1.0')).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
