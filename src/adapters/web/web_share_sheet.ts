import type { ShareFile, ShareSheet } from '../../ports/share_sheet';

type WebShare = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The Web Share sheet where the browser can share files; elsewhere (a desktop browser, a headless test) the file
 * is downloaded under its name, so the picture still reaches the user.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly share: Partial<WebShare> = globalThis.navigator,
    private readonly document: Document = globalThis.document,
  ) {}

  async shareFile(file: ShareFile, text: string): Promise<void> {
    if (file.name === '' || file.data.size === 0) throw new Error('nothing to share');
    const shared = new File([file.data], file.name, { type: file.data.type });
    if (this.share.canShare?.({ files: [shared] }) === true && this.share.share !== undefined) {
      await this.share.share({ files: [shared], text });
      return;
    }
    const url = URL.createObjectURL(file.data);
    try {
      const link = this.document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      this.document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // After the click has started the download; revoking at once can cancel it in some browsers.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
