/*
 * Keeps the text in a public field tests can set or inspect; an empty string reads as undefined.
 */
import type { Clipboard } from './clipboard';

/** An in-memory clipboard for unit tests. */
export class FakeClipboard implements Clipboard {
  constructor(public text: string | undefined = undefined) {}

  async readText(): Promise<string | undefined> {
    return this.text === '' ? undefined : this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
