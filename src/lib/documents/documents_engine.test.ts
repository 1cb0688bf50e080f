/*
 * Exercises the documents engine through its pure functions, without a store: the order of values,
 * the refusal of malformed writes and queries, and the handling of field names that also exist on
 * JavaScript prototypes. The refusal tables compare error codes and not messages, so wording can
 * change freely while a changed code fails.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Query, Timestamp, type QuerySpec, type WriteOperation } from '../../ports/documents';
import { prepareQuery, runQuery } from './query_engine';
import { compareValues } from './values';
import { decodeValue, encodeValue } from './wire';
import { planWrites } from './writes';

const NOW = new Timestamp(100, 0);
/**
 * An action that does not throw answers undefined, so a refusal that stops happening fails the
 * comparison with the expected code.
 */
const codeOf = (action: () => unknown): string | undefined => {
  try {
    action();
    return undefined;
  } catch (error) {
    return (error as { code?: string }).code;
  }
};

describe('documents engine', () => {
  // [a, b, sign of compare(a, b)]
  it.each<[string, unknown, unknown, number]>([
    ['code points, not UTF-16 units', '\uffff', '😀', -1],
    ['NaN below -Infinity', NaN, -Infinity, -1],
    ['-0 equals 0', -0, 0, 0],
    ['map keys before values', { a: 9 }, { b: 0 }, -1],
    ['shorter array first', [1], [1, 0], -1],
    ['timestamps by nanoseconds', new Timestamp(1, 2), new Timestamp(1, 1), 1],
  ])('compares %s', (_case, a, b, expected) => {
    // In the first row the emoji starts with the unit 0xD83D, below 0xFFFF, so a plain UTF-16
    // comparison would answer 1 where -1 is expected.
    expect(compareValues(a, b)).toBe(expected);
  });

  it.each<[string, WriteOperation]>([
    ['nested arrays', { type: 'set', path: 'c/d', data: { a: [[1]] } }],
    ['a transform inside an array', { type: 'set', path: 'c/d', data: { a: [FieldValue.increment(1)] } }],
    ['delete() in a replacing set', { type: 'set', path: 'c/d', data: { a: FieldValue.delete() } }],
    ['a field and its subfield in one update', { type: 'update', path: 'c/d', data: { a: 1, 'a.b': 2 } }],
    ['a class instance', { type: 'set', path: 'c/d', data: { a: new Map() } }],
    ['a collection path', { type: 'set', path: 'c', data: {} }],
    ['a reserved id', { type: 'set', path: 'c/__x__', data: {} }],
  ])('refuses a write with %s', (_case, op) => {
    expect(codeOf(() => planWrites([op], () => ({ a: {} }), NOW))).toBe('invalid-argument');
  });

  it.each<[string, QuerySpec, string]>([
    [
      'more cursor values than orderBy clauses',
      Query.collection('c').orderBy('a').startAt(1, 2).spec,
      'invalid-argument',
    ],
    ['null in a range filter', Query.collection('c').where('a', '<', null).spec, 'invalid-argument'],
    ['an empty in-list', Query.collection('c').where('a', 'in', []).spec, 'invalid-argument'],
    [
      'a path as id in a collection query',
      Query.collection('c').where('__name__', '==', 'x/y').spec,
      'invalid-argument',
    ],
    ['limitToLast without orderBy', Query.collection('c').limitToLast(1).spec, 'unimplemented'],
  ])('refuses a query with %s', (_case, spec, code) => {
    // The last row reaches its own code because the check counts explicit orderBy clauses, here 0,
    // and not the implicit id order.
    expect(codeOf(() => prepareQuery(spec))).toBe(code);
  });

  it('keeps field names such as "__proto__" and "constructor" as plain data', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal with that key would
    // set the prototype and leave nothing to test.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}') as Record<string, unknown>;
    const [written] = planWrites([{ type: 'set', path: 'c/d', data }], () => undefined, NOW).values();
    // Going through JSON text proves that the encoded form survives serialization, not just an
    // in-memory round trip.
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(written)))) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['__proto__', 'constructor']);
    // A fresh object would show the key if a write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // An empty object inherits a constructor named "Object", so a lookup that followed prototypes
    // would match this document.
    const q = prepareQuery(Query.collection('c').where('constructor.name', '==', 'Object').spec);
    expect(runQuery(q, [{ path: 'c/x', data: {} }])).toEqual([]);
  });
});
