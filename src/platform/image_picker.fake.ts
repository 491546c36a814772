import { ImagePickError, type ImagePicker, type ImagePickOptions, type ImageSource, type PickedImage } from './image_picker';

/** What the fake answers to the next pick: a picture, a cancel, or a platform failure. */
export type FakePickOutcome = PickedImage | undefined | ImagePickError;

/** An in-memory picker for unit tests: answers picks from a queue and records what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; options: ImagePickOptions }[] = [];
  private readonly queue: FakePickOutcome[] = [];

  /** Queues the answers of the next picks, in order; an empty queue answers a cancel. */
  answer(...outcomes: FakePickOutcome[]): void {
    this.queue.push(...outcomes);
  }

  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.calls.push({ source, options });
    const next = this.queue.shift();
    if (next instanceof ImagePickError) throw next;
    return next;
  }

  async toPng(image: PickedImage): Promise<PickedImage> {
    return image.mimeType === 'image/png' ? image : { ...image, mimeType: 'image/png', base64: `png:${image.base64}` };
  }
}
