import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareFile, ShareSheet } from '../../ports/share_sheet';
import { WebShareSheet } from '../web/web_share_sheet';

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The plugins the phone's share sheet goes through. */
export interface SharePlugins {
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
}

const phonePlugins = (): SharePlugins | undefined =>
  Capacitor.isNativePlatform() ? { filesystem: Filesystem, share: Share } : undefined;

/**
 * The phone's share sheet: the file is written to the cache directory (replacing an earlier one) and shared. Off
 * the phone (no plugins), the browser's.
 */
export class CapacitorShareSheet implements ShareSheet {
  private readonly web = new WebShareSheet();

  constructor(private readonly plugins: SharePlugins | undefined = phonePlugins()) {}

  async shareFile(file: ShareFile, text: string): Promise<void> {
    if (this.plugins === undefined) return this.web.shareFile(file, text);
    if (file.name === '' || file.data.size === 0) throw new Error('nothing to share');
    const written = await this.plugins.filesystem.writeFile({
      path: file.name,
      data: await base64Of(file.data),
      directory: Directory.Cache,
    });
    await this.plugins.share.share({ files: [written.uri], text });
  }
}
