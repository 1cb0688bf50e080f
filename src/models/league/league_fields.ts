import { isMap } from '../../core/type_guards';
import { objectToMap } from '../../utils/parse';

// Readers of the league records' fields. Numbers, truth values, dates and locale maps of the wrong kind read as no
// value; a text, list or map of the wrong kind makes the whole record fail, so the caller drops it.

export type RawMap = Readonly<Record<string, unknown>>;

export function textField(map: RawMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A map from locale text to text; no value when absent or any entry is not text. */
export function localeMap(value: unknown): Record<string, string> | undefined {
  return objectToMap(value, (item): item is string => typeof item === 'string');
}

/** The elements of a list value; none for an absent one. */
export function listOf(value: unknown, key: string): readonly unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** An element of a record list: a map, or nothing for an absent one. */
export function elementMap(value: unknown): RawMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new TypeError('a list element is not a map');
  return value;
}

/** A map with text keys; none for an absent value. */
export function mapOf(value: unknown, key: string): RawMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}

/** The entry of a per-locale map for a locale text ("th_TH", "en_US"). */
export function forLocale(map: Readonly<Record<string, string>> | undefined, locale: string): string | undefined {
  return map !== undefined && Object.hasOwn(map, locale) ? map[locale] : undefined;
}
