// The shell's picker: the camera plugin gives a JPEG; it is fitted into the limits here too,
// so both builds hand the caller the same kind of picture with its size.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  ImagePickError,
  pictureAsPng,
  scalePicture,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from './image_picker';

/**
 * The plugin's cancel arrives as a rejection and is recognised by its message alone, in any letter
 * case; canceled and Cancelled both match.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined> {
    let base64: string | undefined;
    // Used for the Blob's type when the plugin reports no format.
    let format = 'jpeg';
    try {
      const photo = await Camera.getPhoto({
        source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Base64,
        quality: options.imageQuality,
        width: options.maxWidth,
        height: options.maxHeight,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      });
      base64 = photo.base64String;
      format = photo.format || format;
    } catch (error) {
      // The ImagePicker contract resolves a cancel with nothing and keeps rejection for real
      // failures.
      if (isCancel(error)) return undefined;
      throw new ImagePickError(error instanceof Error ? error.message : 'camera plugin failed', error);
    }
    if (!base64) return undefined;
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    // atob yields one character per byte, with codes 0 to 255, so each code is copied straight
    // into the array.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    // Runs outside the try, so a decoding failure keeps the ImagePickError that scalePicture
    // raises. The result is a JPEG whatever format came in.
    return scalePicture(new Blob([bytes], { type: `image/${format}` }), options);
  }

  toPng(image: PickedImage): Promise<PickedImage> {
    return pictureAsPng(image);
  }
}
