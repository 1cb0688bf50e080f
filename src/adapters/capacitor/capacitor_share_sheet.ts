import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareSheet } from '../../ports/share_sheet';
import { WebShareSheet } from '../web/web_share_sheet';

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The phone's share sheet: the file is written to the cache directory (replacing an earlier one) and shared. */
export class CapacitorShareSheet implements ShareSheet {
  private readonly web = new WebShareSheet();

  async shareFile(file: ShareFile, text: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.web.shareFile(file, text);
    if (file.name === '' || file.data.size === 0) throw new Error('nothing to share');
    const written = await Filesystem.writeFile({
      path: file.name,
      data: await base64Of(file.data),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri], text });
  }
}
