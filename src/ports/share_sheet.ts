/** One file for the share sheet. */
export interface ShareFile {
  /** The file's name, its ending saying what it holds ("shareImage.png"). */
  readonly name: string;
  readonly data: Blob;
}

/** The phone's share sheet (in the browser: the Web Share sheet, or a download). */
export interface ShareSheet {
  /** Hands one file and a text over; resolves once the sheet is done, fails when nothing could be handed over. */
  shareFile(file: ShareFile, text: string): Promise<void>;
}
