import { describe, expect, it } from 'vitest';
import { pages } from './pages';

// Every module under screens, so a screen is found wherever it lives.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*.tsx', '!../**/*.test.tsx'], { eager: true });

describe('pages', () => {
  it('opens the built screen, not a placeholder, for every page whose screen exists', () => {
    const built = new Map<string, unknown>();
    for (const exports of Object.values(modules)) {
      for (const [name, value] of Object.entries(exports)) if (name in pages) built.set(name, value);
    }

    const stale = [...built].filter(([name, screen]) => pages[name as keyof typeof pages] !== screen);

    expect(built.size).toBeGreaterThan(0);
    expect(stale.map(([name]) => name)).toEqual([]);
  });
});
