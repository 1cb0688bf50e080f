import { expect, it } from 'vitest';
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { shareSheetContract } from '../../ports/contracts/share_sheet_contract';
import { CapacitorShareSheet } from './capacitor_share_sheet';

/** The file system and share plugins of a phone: files land in its cache folder, the sheet takes their addresses. */
function phoneStandIn() {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const sheet = new CapacitorShareSheet({
    filesystem: {
      writeFile: async (options) => {
        written.push(options);
        // The address ends in the written path, which is how sharedNames gets the file name back.
        return { uri: `file:///data/user/0/app/cache/${options.path}` };
      },
    },
    share: {
      share: async (options) => {
        shared.push(options);
        return {};
      },
    },
  });
  const sharedNames = () => shared.flatMap((options) => options.files ?? []).map((uri) => uri.split('/').pop() ?? '');
  return { sheet, written, shared, sharedNames };
}

shareSheetContract('CapacitorShareSheet (phone)', phoneStandIn);

it('writes every byte of a picture larger than one encoding chunk, and shares it with the text', async () => {
  // The encoder takes 32,768 bytes at a time, so 100,000 bytes make three full chunks and a last
  // one of 1,696. Multiplying by 31 runs through all 256 byte values, including those above 127.
  const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
  const phone = phoneStandIn();

  await phone.sheet.shareFile({ name: 'shareImage.png', data: new Blob([bytes]) }, '#ZARNTraining');

  const data = phone.written[0]?.data;
  expect(typeof data).toBe('string');
  expect(Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0))).toEqual(bytes);
  expect(phone.shared).toEqual([{ files: ['file:///data/user/0/app/cache/shareImage.png'], text: '#ZARNTraining' }]);
});
