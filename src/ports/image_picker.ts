/** A picture the user chose and cropped, held in memory until it is uploaded. */
export interface PickedImage {
  /** The cropped picture (JPEG). */
  readonly data: Blob;
}

/** The phone's gallery: one picture, cropped square for a profile picture. */
export interface ImagePicker {
  /**
   * Lets the user choose one picture and crops it to a centred square of at most `maxSize` pixels a side.
   * Answers none when the user cancels; a picture that cannot be read fails.
   */
  chooseImage(maxSize: number): Promise<PickedImage | undefined>;
}
