import type { ImagePicker, PickedImage } from '../../ports/image_picker';

const JPEG_QUALITY = 0.9;

/** The part of a picture that is kept (source square) and the side it is drawn at. */
export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly size: number;
}

/** The largest centred square of a width x height picture, drawn at no more than `maxSize` a side. */
export function centredSquare(width: number, height: number, maxSize: number): SquareCrop {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    size: Math.max(1, Math.min(side, maxSize)),
  };
}

/** The whole picture drawn at no more than `maxSize` on its longer side. */
export function scaledWhole(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The browser's file chooser in place of the phone's gallery and cropper: the chosen picture is cut to its centred
 * square (or kept whole) and stored as JPEG. The input is put in the page while the chooser is open, so that a test driver can
 * hand it a file.
 */
export class FileInputImagePicker implements ImagePicker {
  private pending: (() => void) | undefined;

  constructor(private readonly pageOverride?: Document) {}

  // Read on use: the picker is built with the other phone services, before any page exists in tests.
  private get page(): Document {
    return this.pageOverride ?? document;
  }

  async chooseImage(maxSize: number): Promise<PickedImage | undefined> {
    const file = await this.chooseFile();
    if (file === undefined) return undefined;
    return { data: await cropToSquare(file, maxSize, this.page) };
  }

  async choosePicture(maxSize: number): Promise<PickedImage | undefined> {
    const file = await this.chooseFile();
    if (file === undefined) return undefined;
    const bitmap = await createImageBitmap(file);
    try {
      const { width, height } = scaledWhole(bitmap.width, bitmap.height, maxSize);
      return { data: await jpegOf(this.page, width, height, (c) => c.drawImage(bitmap, 0, 0, width, height)) };
    } finally {
      bitmap.close();
    }
  }

  private chooseFile(): Promise<File | undefined> {
    // A chooser whose cancel was never reported (older web views send no "cancel") counts as cancelled now.
    this.pending?.();
    return new Promise((resolve) => {
      const input = this.page.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset['testid'] = 'imagePickerInput';
      const finish = (file: File | undefined) => {
        if (this.pending === cancel) this.pending = undefined;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(undefined);
      this.pending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      this.page.body.append(input);
      input.click();
    });
  }
}

async function cropToSquare(file: Blob, maxSize: number, page: Document): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const crop = centredSquare(bitmap.width, bitmap.height, maxSize);
    return await jpegOf(page, crop.size, crop.size, (context) =>
      context.drawImage(bitmap, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.size, crop.size),
    );
  } finally {
    bitmap.close();
  }
}

async function jpegOf(
  page: Document,
  width: number,
  height: number,
  draw: (context: CanvasRenderingContext2D) => void,
): Promise<Blob> {
  const canvas = page.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas to draw the picture on');
  draw(context);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob)),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}
