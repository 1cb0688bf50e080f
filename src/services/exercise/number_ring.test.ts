/*
 * Compares the ring's sum with a plain array summed afresh after each push, then checks that
 * rounding leaves no trace once only zeros remain.
 */
import { describe, expect, it } from 'vitest';
import { NumberRing } from './number_ring';

describe('NumberRing', () => {
  it('keeps the sum of what it holds through hours of values coming and going', () => {
    const ring = new NumberRing(11);
    const plain: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      // Dropping before pushing keeps both at 11 values at most, the size given to the ring.
      if (ring.length === 11) {
        ring.dropFirst();
        plain.shift();
      }
      const value = i % 97 === 0 ? 0 : Math.abs(Math.sin(i)) * 3.7;
      ring.push(value);
      plain.push(value);
      expect(ring.sum()).toBeCloseTo(
        plain.reduce((a, b) => a + b, 0),
        9,
      );
    }
  });

  it('sums to exactly 0 once only zeros are left, whatever the rounding before', () => {
    const ring = new NumberRing(3);
    for (const value of [0.1, 0.2, 0.7]) ring.push(value);
    for (let i = 0; i < 3; i++) {
      ring.dropFirst();
      ring.push(0);
    }
    // `toBe` allows no tolerance, so even a tiny remainder of 0.1, 0.2 and 0.7 would fail.
    expect(ring.sum()).toBe(0);
  });
});
