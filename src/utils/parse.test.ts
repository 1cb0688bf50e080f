/*
 * Runs the lenient value readers over tables of good, odd and wrong-typed inputs and checks the
 * fixed fallback they give. The fallbacks differ: dates, numbers and maps come back undefined,
 * lists come back empty, and the text parsers give 0. The time zone is stubbed while the file
 * loads, before the describe callbacks build their tables, and restored after the last test. A log
 * spy is set before each test, so a case can count the lines its own call printed.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNumber, isString } from '../core/type_guards';
import { Timestamp } from '../ports/documents';
import {
  castMap,
  objectFirestoreToDateTime,
  objectToBool,
  objectToDouble,
  objectToInt,
  objectToList,
  objectToMap,
  objectToNum,
  stringToDouble,
  stringToInt,
} from './parse';
import { logSpy } from '../test/log_spy';

/**
 * Assigned before each test, so read it inside a test body; while the tables are built it is still
 * unset.
 */
let logged: ReturnType<typeof logSpy>;

// Bangkok (UTC+7): a text read as UTC where local time was meant, or the reverse, is 7 hours off.
// Set before the case tables below are built, since they compute local instants.
vi.stubEnv('TZ', 'Asia/Bangkok');
afterAll(() => {
  vi.unstubAllEnvs();
});
beforeEach(() => {
  logged = logSpy();
});

describe('objectFirestoreToDateTime', () => {
  // [input, expected instant in ms or undefined]
  it.each<[string, unknown, number | undefined]>([
    ['ISO text with zone, ms dropped', '2023-05-01T10:20:30.456Z', Date.UTC(2023, 4, 1, 10, 20, 30)],
    ['ISO text with an offset', '2023-05-01T10:20:30+07:00', Date.UTC(2023, 4, 1, 3, 20, 30)],
    ['ISO text without zone is local', '2023-05-01 10:20:30', new Date(2023, 4, 1, 10, 20, 30).getTime()],
    ['a bare date is local midnight', '2023-05-01', new Date(2023, 4, 1).getTime()],
    ['a year below 100 stays that year', '0050-01-01T00:00:00Z', new Date(0).setUTCFullYear(50, 0, 1)],
    ['a database timestamp', new Timestamp(1_700_000_000, 999_000_000), 1_700_000_000_000],
    ['integer epoch ms 1000', 1000, 1000],
    ['integer epoch ms 1999', 1999, 1000],
    ['negative epoch ms floor to the second before', -1, -1000],
    ['a seconds map from a callable', { _seconds: 0, _nanoseconds: 500_000_000 }, 0],
    ['a seconds map with the nanoseconds absent', { _seconds: 10 }, undefined],
    ['a seconds map with text members', { _seconds: '10', _nanoseconds: 0 }, undefined],
    ['a seconds map past year 9999', { _seconds: 253_402_300_800, _nanoseconds: 0 }, undefined],
    ['nanoseconds of a whole second', { _seconds: 0, _nanoseconds: 1_000_000_000 }, undefined],
    ['a Date object', new Date(5000), undefined],
    ['a floating-point number', 1.5, undefined],
    ['epoch ms beyond the date range', 9e15, undefined],
    ['text that is no date', 'yesterday', undefined],
    ['an impossible calendar date', '2023-02-30', undefined],
    ['a truth value', true, undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, input, expected) => {
    // The millisecond part is subtracted, and it is never negative: 1999 - 999 gives 1000, while
    // -1 has a part of 999 and gives -1 - 999 = -1000.
    const result = objectFirestoreToDateTime(input);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result?.getTime()).toBe(expected);
  });

  // An unreadable value ends in the reader's one catch, which prints the line; undefined and null
  // return earlier and print nothing.
  it('prints one line for an unreadable value', () => {
    objectFirestoreToDateTime('nope');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toMatch(/^ERR objectFirestoreToDateTime /);
  });
});

// These readers check the type and convert nothing, so '3' is refused as a number and 1 as a truth
// value. objectToBool answers false for an absent value but undefined for a wrong type, so a
// caller can tell the two apart.
describe('number and truth readers', () => {
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['objectToInt 3.9', objectToInt, 3.9, 3],
    ['objectToInt -3.9', objectToInt, -3.9, -3],
    ['objectToInt -0.5 is 0, not -0', objectToInt, -0.5, 0],
    ['objectToInt Infinity', objectToInt, Infinity, undefined],
    ['objectToInt NaN', objectToInt, Number.NaN, undefined],
    ['objectToInt a digit text', objectToInt, '3', undefined],
    ['objectToDouble an integer', objectToDouble, 3, 3],
    ['objectToDouble a text', objectToDouble, '3.5', undefined],
    ['objectToNum a float', objectToNum, 2.5, 2.5],
    ['objectToNum a truth value', objectToNum, true, undefined],
    ['objectToBool absent', objectToBool, undefined, false],
    ['objectToBool true', objectToBool, true, true],
    ['objectToBool the text true', objectToBool, 'true', undefined],
    ['objectToBool 1', objectToBool, 1, undefined],
  ])('%s', (_name, read, input, expected) => {
    // Object.is tells 0 from -0, which `===` does not, so the -0.5 case fails if the sign of zero
    // gets through.
    expect(Object.is(read(input), expected)).toBe(true);
  });

  // The whole text has to match: '3.5' gives 0, not the 3 that parseInt alone would read. '0x1F'
  // fails the decimal pattern and matches the hexadecimal one: 1 * 16 + 15 = 31.
  it.each<[string | undefined, number]>([
    ['42', 42],
    [' -7 ', -7],
    ['0x1F', 31],
    ['3.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('stringToInt(%j) is %d', (text, expected) => {
    expect(stringToInt(text)).toBe(expected);
  });

  // '1,5' gives 0, where parseFloat would stop at the comma and answer 1. Infinity is let through
  // with its sign, so the result need not be finite.
  it.each<[string, number]>([
    ['3.25', 3.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-Infinity', -Infinity],
    ['NaN', 0],
    ['1,5', 0],
    ['abc', 0],
  ])('stringToDouble(%j) is %d', (text, expected) => {
    expect(stringToDouble(text)).toBe(expected);
  });
});

describe('objectToList and objectToMap', () => {
  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, []],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a set', new Set(['a']), ['a']],
    ['one element of the wrong type empties the whole list', ['a', 1], []],
    ['a text is not a list of its letters', 'ab', []],
    ['a map', { 0: 'a' }, []],
  ])('objectToList of %s', (_name, input, expected) => {
    // A Set passes because it can be iterated; a text can be too, but is ruled out by type, or
    // 'ab' would become ['a', 'b'].
    expect(objectToList(input, isString)).toEqual(expected);
  });

  // The copy is shallow: the list is new, but object items in it would still be shared with the
  // source.
  it('objectToList copies, so the document value cannot be changed through the result', () => {
    const source = ['a'];
    const copy = objectToList(source, isString);
    copy.push('b');
    expect(source).toEqual(['a']);
  });

  // In the last case the value 1 passes isNumber, so the key alone makes the reader refuse the
  // map.
  it.each<[string, unknown, Record<string, number> | undefined]>([
    ['absent', undefined, undefined],
    ['a map of numbers', { a: 1, b: 2 }, { a: 1, b: 2 }],
    ['an entry of the wrong type', { a: 1, b: 'x' }, undefined],
    ['a list', [1], undefined],
    ['a JS Map with a non-text key', new Map<unknown, number>([[1, 1]]), undefined],
  ])('objectToMap of %s', (_name, input, expected) => {
    expect(objectToMap(input, isNumber)).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own key. Copying it with `copy[key] = item` would replace the
  // copy's prototype and leave no key, and both checks below would fail.
  it('objectToMap keeps a "__proto__" key as data', () => {
    const parsed: unknown = JSON.parse('{"__proto__": {"polluted": 1}}');
    const copy = objectToMap(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy ?? {})).toEqual(['__proto__']);
  });

  // Unlike objectToMap, which refuses a key that is not text, this converts it. Keys 1 and '1' in
  // one Map would therefore meet, and the later entry would win.
  it('castMap writes non-text keys as text', () => {
    expect(
      castMap(
        new Map<unknown, unknown>([
          [1, 'a'],
          ['b', 2],
        ]),
      ),
    ).toEqual({ '1': 'a', b: 2 });
  });
});
