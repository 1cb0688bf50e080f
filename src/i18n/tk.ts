/**
 * Marks a text as a translation key where it is kept for later lookup (a table of keys) rather than translated
 * at once, so that the check of the translation files finds it. Answers the key unchanged.
 */
export function tk<K extends string>(key: K): K {
  return key;
}
