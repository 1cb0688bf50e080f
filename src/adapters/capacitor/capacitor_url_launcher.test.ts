/*
 * Exercises the link opener with an injected window function, so no real window opens. The answers
 * follow the browser path, where the returned window or null decides the result.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

describe('CapacitorUrlLauncher in the browser', () => {
  it('answers whether the browser opened the window, and cuts the new page off from the app', async () => {
    // Starts with a non-null opener, so the null check below proves the launcher cleared it.
    const opened = { opener: {} as unknown };
    const launcher = new CapacitorUrlLauncher(() => opened as unknown as Window);
    await expect(launcher.open('https://line.me/x', 'external')).resolves.toBe(true);
    expect(opened.opener).toBeNull();
  });

  it('answers false when the pop-up was blocked', async () => {
    await expect(new CapacitorUrlLauncher(() => null).open('https://line.me/x', 'inApp')).resolves.toBe(false);
  });

  it('opens nothing for an empty address', async () => {
    // A false answer alone would not prove much, since a blocked pop-up gives the same; the empty
    // list shows the window function was not reached.
    const asked: string[] = [];
    const launcher = new CapacitorUrlLauncher((url) => {
      asked.push(url);
      return null;
    });
    await expect(launcher.open('  ', 'external')).resolves.toBe(false);
    expect(asked).toEqual([]);
  });

  it.each([
    ['https://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:021234567', true],
    ['fb://page/1', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(new CapacitorUrlLauncher(() => null).canOpen(url)).resolves.toBe(expected);
  });
});
