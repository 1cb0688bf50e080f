/*
 * Scans the sources for literal translation keys and holds the two translation files against them
 * and against each other. Comments are cut from each source, then two patterns pick out the keys,
 * which are kept with the files that use them. The first suite tries the finder on small samples;
 * the second applies its result to the files on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const SOURCE = join(ROOT, 'src');
const FILES = {
  th: join(ROOT, 'public/assets/fallback_localize/th-TH.json'),
  en: join(ROOT, 'public/assets/fallback_localize/en-US.json'),
};

// A literal passed to t(...), i18n.t(...), translate(...) or marked with tk(...), or a JSX i18nKey="...".
// Template literals count only without interpolation: a built key cannot be checked here.
const CALL = /(?:^|[^\w$])(?:t|translate|tk)\(\s*(?:'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`)/g;
const I18N_KEY = /\bi18nKey=(?:'([^'\n]+)'|"([^"\n]+)")/g;

/**
 * Folders named `test` and files such as `x.test.ts` are left out, so keys made up for tests do
 * not need a text.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|spec|e2e)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Comments may show example calls; only code counts. */
function withoutComments(text: string): string {
  // Line comments go only as whole lines, since cutting at each `//` would also cut addresses
  // inside strings.
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('//'))
    .join('\n');
}

function keysIn(source: string): string[] {
  const text = withoutComments(source);
  // Each quote style has its own capture group and only the one that matched is set, so the filter
  // drops the others. `matchAll` works on a copy of the pattern, so the shared global patterns
  // carry no position from one source to the next.
  return [CALL, I18N_KEY].flatMap((pattern) =>
    [...text.matchAll(pattern)].flatMap((match) => match.slice(1).filter((group) => group !== undefined)),
  );
}

/** Every key the source uses, with the files that use it. */
function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCE)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) {
      used.set(key, [...(used.get(key) ?? []), relative(ROOT, file)]);
    }
  }
  return used;
}

function translationFile(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

describe('the key finder', () => {
  it.each([
    ["t('common.a')", ['common.a']],
    ['i18n.t("common.b", { n: 1 })', ['common.b']],
    ['this.translate(`common.c`)', ['common.c']],
    ["const KEYS = [tk('common.d'), tk('common.e')];", ['common.d', 'common.e']],
    ['<Trans i18nKey="common.f" />', ['common.f']],
    // Built keys, other functions and comments are not keys.
    ['t(`dateTime.${month}`)', []],
    ["set('x'); it('reads'); format('y')", []],
    ["// t('common.comment')\n/* translate('common.block') */", []],
  ])('%s', (source, keys) => {
    expect(keysIn(source)).toEqual(keys);
  });
});

describe('translation files', () => {
  const used = keysUsedInCode();

  it('finds the keys the code uses', () => {
    // Guards the checks below: with an empty map, no key could ever be missing.
    expect(used.has('common.OK')).toBe(true);
  });

  it.each(Object.entries(FILES))('%s has a text for every key used in code', (_language, path) => {
    const file = translationFile(path);
    // Looks for the whole dotted key at the top level, so a text grouped in a nested object would
    // count as missing.
    const missing = [...used]
      .filter(([key]) => !Object.hasOwn(file, key))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(FILES))('%s has no empty text', (_language, path) => {
    const empty = Object.entries(translationFile(path))
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('both languages have the same keys', () => {
    const th = Object.keys(translationFile(FILES.th)).sort();
    const en = Object.keys(translationFile(FILES.en)).sort();
    expect(th.filter((key) => !en.includes(key))).toEqual([]);
    expect(en.filter((key) => !th.includes(key))).toEqual([]);
  });
});
