// The device's image picker: one photograph from the gallery or the camera, already reduced
// in size. The browser build asks through a hidden file input and scales on a canvas; the
// shell uses the camera plugin (image_picker.native.ts). Unit tests install the fake.
import { isNativeShell, platform } from './services';
import { Colors, colorToCss } from '../constant/color';

export type ImageSource = 'gallery' | 'camera';

/** A picked picture: its bytes as standard Base64, their format and the size in pixels. */
export interface PickedImage {
  base64: string;
  mimeType: string;
  width: number;
  height: number;
}

export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100, as JPEG quality. */
  imageQuality: number;
}

/** The platform picker failed (not a cancel): the file couldn't be read as a picture, the camera refused... */
export class ImagePickError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ImagePickError';
  }
}

export interface ImagePicker {
  /** Resolves with nothing when the user cancels; rejects with `ImagePickError` on a platform failure. */
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined>;
  /** The same picture re-encoded as PNG (for uploads that declare "image/png"). */
  toPng(image: PickedImage): Promise<PickedImage>;
}

function base64ToBlob(base64: string, mimeType: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch (error) {
    throw new ImagePickError('The file is not a readable picture', error);
  }
}

function draw(bitmap: ImageBitmap, width: number, height: number, opaque: boolean): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new ImagePickError('No drawing surface for the picture');
  if (opaque) {
    // JPEG has no transparency: transparent parts become white rather than black.
    g.fillStyle = colorToCss(Colors.white);
    g.fillRect(0, 0, width, height);
  }
  g.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

function fromDataUrl(dataUrl: string, mimeType: string, width: number, height: number): PickedImage {
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType, width, height };
}

/** Fits the picture into the limits (never enlarging it) and encodes it as JPEG at the quality. */
export async function scalePicture(blob: Blob, options: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await decode(blob);
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = draw(bitmap, width, height, true);
  bitmap.close();
  return fromDataUrl(canvas.toDataURL('image/jpeg', options.imageQuality / 100), 'image/jpeg', width, height);
}

export async function pictureAsPng(image: PickedImage): Promise<PickedImage> {
  if (image.mimeType === 'image/png') return image;
  const bitmap = await decode(base64ToBlob(image.base64, image.mimeType));
  const canvas = draw(bitmap, bitmap.width, bitmap.height, false);
  const png = fromDataUrl(canvas.toDataURL('image/png'), 'image/png', bitmap.width, bitmap.height);
  bitmap.close();
  return png;
}

/** The browser's picker: a file input that only offers pictures, `capture` for the camera. */
export class WebImagePicker implements ImagePicker {
  private pending: (() => void) | undefined;

  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined> {
    // A new pick ends one the user never answered.
    this.pending?.();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        this.pending = undefined;
        input.remove();
        outcome();
      };
      this.pending = () => settle(() => resolve(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        settle(() => {
          if (!file) resolve(undefined);
          else scalePicture(file, options).then(resolve, reject);
        });
      });
      input.addEventListener('cancel', () => settle(() => resolve(undefined)));
      document.body.appendChild(input);
      input.click();
    });
  }

  toPng(image: PickedImage): Promise<PickedImage> {
    return pictureAsPng(image);
  }
}

/** The picker of this run: the camera plugin inside the shell, the file input in a browser. */
export async function imagePicker(): Promise<ImagePicker> {
  const services = platform();
  services.imagePicker ??= isNativeShell() ? new (await import('./image_picker.native')).NativeImagePicker() : new WebImagePicker();
  return services.imagePicker;
}
