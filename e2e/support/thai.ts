// The Thai texts the app ships, so that tests can assert what the user reads rather than a key.
import { readFileSync } from 'node:fs';

const texts = JSON.parse(
  readFileSync(new URL('../../public/assets/fallback_localize/th-TH.json', import.meta.url), 'utf8'),
) as Readonly<Record<string, string>>;

/** The Thai text of a key; fails for a key the file does not have, so a test never compares with a key. */
export function th(key: string): string {
  const text = texts[key];
  if (text === undefined) throw new Error(`th-TH.json has no "${key}"`);
  return text;
}
