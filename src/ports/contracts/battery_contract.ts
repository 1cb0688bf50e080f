import { describe, expect, it } from 'vitest';
import type { Battery } from '../battery';

/** What a workout's device facts rely on of every `Battery`: a whole percent, or a rejection, never junk. */
export function batteryContract(name: string, charged: (fraction: number) => Battery, unknown: () => Battery): void {
  describe(`${name} (battery contract)`, () => {
    it.each([
      [0.5, 50],
      [0.014, 1],
      [1, 100],
    ])('reads a charge of %s as %s percent', async (fraction, percent) => {
      expect(await charged(fraction).level()).toBe(percent);
    });

    it('rejects when the phone does not tell the charge', async () => {
      await expect(unknown().level()).rejects.toThrow();
    });
  });
}
