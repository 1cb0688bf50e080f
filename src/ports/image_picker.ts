/** A picture the user chose, held in memory until it is used. */
export interface PickedImage {
  /** The picture (JPEG). */
  readonly data: Blob;
}

/** The phone's gallery: one picture, cropped square for a profile picture. */
export interface ImagePicker {
  /**
   * Lets the user choose one picture and crops it to a centred square of at most `maxSize` pixels a side.
   * Answers none when the user cancels; a picture that cannot be read fails.
   */
  chooseImage(maxSize: number): Promise<PickedImage | undefined>;
  /**
   * Lets the user choose one picture, kept whole (for a crop of the user's own choosing) and scaled down to at
   * most `maxSize` pixels on its longer side. Answers none when the user cancels; a picture that cannot be read
   * fails.
   */
  choosePicture(maxSize: number): Promise<PickedImage | undefined>;
}
