/*
 * Runs `valueEquals` over a table of pairs with the expected answer, then over objects that
 * contain themselves. The table covers primitives, plain objects, arrays, dates, class instances,
 * maps and sets.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as `Point` but another prototype, so only the prototype check can tell their
 * instances apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  // [a, b, equal]
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['number vs numeric text', 1, '1', false],
    ['null vs undefined', null, undefined, false],
    ['nested plain objects', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a differing leaf deep inside', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['same keys, different order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array vs array-like object', [1], { 0: 1, length: 1 }, false],
    ['dates by instant', new Date(5000), new Date(5000), true],
    ['different dates', new Date(5000), new Date(5001), false],
    ['instances of one class with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with equal fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['maps by content', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['sets by content', new Set([{ a: 1 }, 2]), new Set([2, { a: 1 }]), true],
    ['sets differing in one member', new Set([1, 2]), new Set([1, 3]), false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equality must hold both ways round: { a: 1 } against { a: 1, b: undefined } fails on one key
    // versus two, whichever comes first.
    expect(valueEquals(b, a)).toBe(equal);
  });

  it('terminates on cyclic values', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a['self'] = a;
    const b: Record<string, unknown> = { name: 'a' };
    b['self'] = b;
    // Comparing `self` leads back to the pair already being compared, which counts as equal;
    // without that record the recursion would not end.
    expect(valueEquals(a, b)).toBe(true);
    const c: Record<string, unknown> = { name: 'c' };
    c['self'] = c;
    expect(valueEquals(a, c)).toBe(false);
  });
});
