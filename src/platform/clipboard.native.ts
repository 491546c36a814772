import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

/** The Android/iOS clipboard through Capacitor. */
export class NativeClipboard implements Clipboard {
  async readText(): Promise<string | undefined> {
    try {
      const { type, value } = await CapacitorClipboard.read();
      if (!type.startsWith('text') || value === '') return undefined;
      return value;
    } catch {
      // An empty clipboard is reported as an error by the plugin.
      return undefined;
    }
  }

  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}
