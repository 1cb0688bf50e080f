/*
 * Stands in for the phone's share sheet, recording only the shares that succeed.
 */
import type { ShareFile, ShareSheet } from '../ports/share_sheet';

/** Keeps what was shared; `failNext` makes the next share fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { readonly file: ShareFile; readonly text: string }[] = [];
  failNext = false;

  async shareFile(file: ShareFile, text: string): Promise<void> {
    if (this.failNext) {
      // Cleared before throwing, so a retry goes through.
      this.failNext = false;
      throw new Error('the share sheet could not open');
    }
    // An unnamed or zero-byte file is refused and leaves no record.
    if (file.name === '' || file.data.size === 0) throw new Error('nothing to share');
    this.shared.push({ file, text });
  }
}
