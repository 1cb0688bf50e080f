/*
 * Checks that the native answer is read flag by flag, with anything but a literal true giving
 * false, and that isFullyConnected agrees with the flags.
 */
import { describe, expect, it } from 'vitest';
import { appleWatchConnectivityFromJson, isFullyConnected } from './applewatch_connectivity';

describe('appleWatchConnectivityFromJson', () => {
  it.each([
    [
      'every flag',
      { hasSession: true, isReachable: true, isPaired: true, isWatchAppInstalled: true },
      [true, true, true, true],
    ],
    ['only isPaired, the others missing', { isPaired: true }, [false, false, true, false]],
    ['texts in place of booleans', { hasSession: 'true', isReachable: 1, isPaired: true }, [false, false, true, false]],
    ['no answer', null, [false, false, false, false]],
  ])('reads %s', (_case, json, flags) => {
    const read = appleWatchConnectivityFromJson(json);
    expect([read.hasSession, read.isReachable, read.isPaired, read.isWatchAppInstalled]).toEqual(flags);
    // Derived from the same row: only the one with four true flags expects a full connection.
    expect(isFullyConnected(read)).toBe(flags.every(Boolean));
  });
});
