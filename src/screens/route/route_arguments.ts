import { isMap } from '../../core/type_guards';

/**
 * A route argument that is missing or not of the type its page takes. The route is still built,
 * and its page shows an error text in place of the screen: a caller's mistake closes one page,
 * not the app.
 */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/**
 * Turns a route's argument into its page's props. The reader itself runs when the route is
 * generated; the function it answers runs when the page is first built.
 */
export type ArgumentReader<T> = (args: unknown) => () => T;

/** Every value is read when the route is generated; a failure shows when the page is built. */
export function readAtGeneration<T>(read: (args: unknown) => T): ArgumentReader<T> {
  return (args) => {
    try {
      const props = read(args);
      return () => props;
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      return () => {
        throw error;
      };
    }
  };
}

/**
 * The argument's type is tested when the route is generated, but its members are read only when
 * the page is built, so an absent argument fails only then.
 */
export function readAtBuild<T>(test: (args: unknown) => void, read: (args: unknown) => T): ArgumentReader<T> {
  return (args) => {
    try {
      test(args);
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      return () => {
        throw error;
      };
    }
    return () => read(args);
  };
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A record passed whole: any object that is not a list. Records have no run-time type of their own. */
const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function optionalEntity<T>(value: unknown, what: string): T | undefined {
  if (isAbsent(value)) return undefined;
  if (!isRecord(value)) throw new RouteArgumentError(`${what} is not a record`);
  return value as T;
}

export function requiredEntity<T>(value: unknown, what: string): T {
  const entity = optionalEntity<T>(value, what);
  if (entity === undefined) throw new RouteArgumentError(`${what} is missing`);
  return entity;
}

/** Absent passes (the page fails later if it needs the map); anything else must be a map. */
export function testOptionalMap(value: unknown): void {
  if (!isAbsent(value) && !isMap(value)) throw new RouteArgumentError('the argument is not a map');
}

/** Absent passes, as for a map; anything else must be a record. */
export function testOptionalRecord(value: unknown): void {
  if (!isAbsent(value) && !isRecord(value)) throw new RouteArgumentError('the argument is not a record');
}

export function optionalMap(value: unknown): Record<string, unknown> | undefined {
  testOptionalMap(value);
  return isMap(value) ? value : undefined;
}

export function requiredMap(value: unknown): Record<string, unknown> {
  const map = optionalMap(value);
  if (!map) throw new RouteArgumentError('the argument map is missing');
  return map;
}

function member<T>(
  map: Record<string, unknown>,
  key: string,
  guard: (value: unknown) => value is T,
  type: string,
): T | undefined {
  // Own members only: a key such as "constructor" must not find something inherited.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (isAbsent(value)) return undefined;
  if (!guard(value)) throw new RouteArgumentError(`"${key}" is not ${type}`);
  return value;
}

function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RouteArgumentError(`"${key}" is missing`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isRecordList = (value: unknown): value is object[] => Array.isArray(value) && value.every(isRecord);

export const textMember = (map: Record<string, unknown>, key: string): string | undefined =>
  member(map, key, isText, 'a text');

export const requiredText = (map: Record<string, unknown>, key: string): string => present(textMember(map, key), key);

export const truthMember = (map: Record<string, unknown>, key: string): boolean | undefined =>
  member(map, key, isTruth, 'a truth value');

export const requiredInteger = (map: Record<string, unknown>, key: string): number =>
  present(member(map, key, isWhole, 'a whole number'), key);

export const entityMember = <T>(map: Record<string, unknown>, key: string): T | undefined =>
  optionalEntity<T>(Object.hasOwn(map, key) ? map[key] : undefined, `"${key}"`);

export const requiredEntityMember = <T>(map: Record<string, unknown>, key: string): T =>
  present(entityMember<T>(map, key), key);

export const recordListMember = <T>(map: Record<string, unknown>, key: string): T[] | undefined =>
  member(map, key, isRecordList, 'a list of records') as T[] | undefined;

/** A required record's member, for records whose fields go to the page one by one. */
export function recordField<T>(record: object, key: string, guard: (value: unknown) => value is T, type: string): T {
  const value: unknown = (record as Record<string, unknown>)[key];
  if (!guard(value)) throw new RouteArgumentError(`"${key}" is not ${type}`);
  return value;
}
