/*
 * Collects the `--zt-` variables that theme.css declares, once when the module loads, and checks
 * two kinds of users against that set: the colour constants used from code and the other style
 * sheets. Both checks gather names with a pattern and expect the list of undeclared ones to be
 * empty, so a failure prints the offending names. The sheets are also searched for the primary
 * colour written as a literal.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';
import { CustomColorScheme } from './style';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const declared = new Set([...themeCss.matchAll(/(--zt-[\w-]+)\s*:/g)].map((m) => m[1]));

function references(value: unknown): string[] {
  if (typeof value === 'string') return [...value.matchAll(/var\((--zt-[\w-]+)\)/g)].map((m) => m[1] ?? '');
  // Descends into nested objects such as `primarySwatch`, so a group added at any depth is covered
  // without a change here.
  return Object.values(value as object).flatMap(references);
}

describe('the colours of code', () => {
  it('name only variables that theme.css declares', () => {
    const named = references({ AppColors, CustomColorScheme });
    // An empty list would pass the next check without testing anything, so finding no names has to
    // fail.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !declared.has(name))).toEqual([]);
  });
});

/** Every style sheet of src but the theme, with its text. */
function styleSheets(dir = join(import.meta.dirname, '..')): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') && entry.name !== 'theme.css' ? [[path, readFileSync(path, 'utf8')]] : [];
  });
}

describe('the style sheets', () => {
  const sheets = styleSheets();

  it('draw the primary colour from the palette, never written out', () => {
    const written = /#ff9808\b|#f8981d\b|rgb\(248 152 29\b|rgba?\(255, ?152, ?8\b/i;
    expect(sheets.filter(([, text]) => written.test(text)).map(([path]) => path)).toEqual([]);
  });

  it('name only palette variables that theme.css declares', () => {
    const named = sheets.flatMap(([path, text]) =>
      [...text.matchAll(/var\((--zt-[\w-]+)/g)].map((m) => `${path}: ${m[1] ?? ''}`),
    );
    expect(named.length).toBeGreaterThan(0);
    // Entries read `path: --zt-name`, so a failure shows which sheet to open; the part after the
    // separator is what gets looked up.
    expect(named.filter((entry) => !declared.has(entry.split(': ')[1] ?? ''))).toEqual([]);
  });
});
