import { describe, expect, it } from 'vitest';
import { pages } from './pages';

// Every module under screens, so a screen is found wherever it lives.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*.tsx', '!../**/*.test.tsx'], { eager: true });
// The route families' modules: a page of a family opens what its family's module exports under the page's name.
const families = import.meta.glob<Record<string, unknown>>('./families/*_pages.ts', { eager: true });

describe('pages', () => {
  it('opens the built screen, not a placeholder, for every page whose screen exists', () => {
    const built = new Map<string, unknown>();
    for (const exports of Object.values(modules)) {
      for (const [name, value] of Object.entries(exports)) if (name in pages) built.set(name, value);
    }
    const inFamilies = new Map<string, unknown>();
    for (const exports of Object.values(families)) {
      for (const [name, value] of Object.entries(exports)) inFamilies.set(name, value);
    }

    const stale = [...built].filter(
      ([name, screen]) => pages[name as keyof typeof pages] !== screen && inFamilies.get(name) !== screen,
    );

    expect(built.size).toBeGreaterThan(0);
    expect(stale.map(([name]) => name)).toEqual([]);
  });
});
