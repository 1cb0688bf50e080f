import type { ImagePicker, PickedImage } from '../ports/image_picker';

/** Profile pictures are kept small: the cropper's frame is at most this many pixels a side. */
export const PROFILE_PICTURE_MAX_SIZE = 512;

export const ImagePickerHelper = {
  /** One picture from the gallery, cropped for a profile; none when the user cancels the gallery or the cropper. */
  chooseImage(picker: ImagePicker): Promise<PickedImage | undefined> {
    return picker.chooseImage(PROFILE_PICTURE_MAX_SIZE);
  },
} as const;
