import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';
import { CustomColorScheme } from './style';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const declared = new Set([...themeCss.matchAll(/(--zt-[\w-]+)\s*:/g)].map((m) => m[1]));

function references(value: unknown): string[] {
  if (typeof value === 'string') return [...value.matchAll(/var\((--zt-[\w-]+)\)/g)].map((m) => m[1] ?? '');
  return Object.values(value as object).flatMap(references);
}

describe('the colours of code', () => {
  it('name only variables that theme.css declares', () => {
    const named = references({ AppColors, CustomColorScheme });
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !declared.has(name))).toEqual([]);
  });
});
