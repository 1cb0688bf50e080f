// Runtime checks for "is this value of the type the caller asked for". TypeScript types vanish at run
// time, so code that reads outside data (callable results, documents) passes one of these instead.

export type Guard<T> = (value: unknown) => value is T;

export const isAny = (_value: unknown): _value is unknown => true;

export const isString = (value: unknown): value is string => typeof value === 'string';

export const isNumber = (value: unknown): value is number => typeof value === 'number';

export const isInteger = (value: unknown): value is number => Number.isInteger(value);

export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A plain key-value object (what JSON and the database give), not an array, date or class instance. */
export const isMap = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** The guard of `guard` that also lets `undefined` and `null` through. */
export function isOptional<T>(guard: Guard<T>): Guard<T | undefined | null> {
  return (value: unknown): value is T | undefined | null => value === undefined || value === null || guard(value);
}

export function isListOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((item) => guard(item));
}
