import { isMap } from '../core/type_guards';

// Strict readers for the document keys that must hold one kind of value: unlike the lenient readers of
// utils/parse, a value of another kind fails the whole parse, so a document written wrongly is noticed
// instead of being shown half-read.

/** The kind of a value as the parse failures name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The text under `key`; absent for none; a `TypeError` for any other kind of value. */
export function strictText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${kindOf(value)}`);
  return value;
}

/** The map under `key`; absent for none; a `TypeError` for any other kind of value. */
export function mapOrNone(json: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new TypeError(`"${key}" must be a map, got ${kindOf(value)}`);
  return value;
}

/** A value for a map form: absent is written as null, as the backend has always received it. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
