import type { ImagePicker, PickedImage } from '../ports/image_picker';

/** A gallery the test fills: each choice takes the next queued answer; with none queued the user cancels. */
export class FakeImagePicker implements ImagePicker {
  private readonly answers: (PickedImage | undefined | Error)[] = [];
  readonly requestedSizes: number[] = [];

  /** The user will choose this picture (JPEG bytes of the given text when no blob is given). */
  willChoose(picture: Blob | string = 'picture'): void {
    const data = typeof picture === 'string' ? new Blob([picture], { type: 'image/jpeg' }) : picture;
    this.answers.push({ data });
  }

  willCancel(): void {
    this.answers.push(undefined);
  }

  willFail(error: Error = new Error('the picture could not be read')): void {
    this.answers.push(error);
  }

  /** Whole pictures come from the same queue. */
  choosePicture(maxSize: number): Promise<PickedImage | undefined> {
    return this.chooseImage(maxSize);
  }

  async chooseImage(maxSize: number): Promise<PickedImage | undefined> {
    this.requestedSizes.push(maxSize);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
