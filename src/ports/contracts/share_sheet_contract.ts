import { describe, expect, it } from 'vitest';
import type { ShareFile, ShareSheet } from '../share_sheet';

/** What the share image relies on of every `ShareSheet`: the file goes over as given, and an empty one fails. */
export function shareSheetContract(name: string, make: () => { sheet: ShareSheet; sharedNames: () => string[] }): void {
  describe(`${name} (share sheet contract)`, () => {
    it('hands the file over under its own name', async () => {
      const { sheet, sharedNames } = make();
      const file: ShareFile = {
        name: 'shareImage.png',
        data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      };
      await sheet.shareFile(file, '#ZARNTraining');
      expect(sharedNames()).toEqual(['shareImage.png']);
    });

    it('fails for a file without bytes rather than sharing nothing', async () => {
      const { sheet, sharedNames } = make();
      await expect(sheet.shareFile({ name: 'shareImage.png', data: new Blob([]) }, '')).rejects.toThrow();
      expect(sharedNames()).toEqual([]);
    });
  });
}
