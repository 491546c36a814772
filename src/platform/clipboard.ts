// The system clipboard: plain text only. The browser's asynchronous clipboard on the web, the
// Capacitor plugin inside the shell; unit tests install the fake.
import { isNativeShell, platform } from './services';

export interface Clipboard {
  /** The clipboard's plain text; nothing when it holds none or may not be read. */
  readText(): Promise<string | undefined>;
  writeText(text: string): Promise<void>;
}

export class WebClipboard implements Clipboard {
  async readText(): Promise<string | undefined> {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? undefined : text;
    } catch {
      // Refused by the browser (no permission, page not focused): as good as empty.
      return undefined;
    }
  }

  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** Picks the shell's clipboard at the first use, so the web build never loads the plugin. */
class DeviceClipboard implements Clipboard {
  private impl: Promise<Clipboard> | undefined;

  private get target(): Promise<Clipboard> {
    this.impl ??= isNativeShell() ? import('./clipboard.native').then((m) => new m.NativeClipboard()) : Promise.resolve(new WebClipboard());
    return this.impl;
  }

  async readText(): Promise<string | undefined> {
    return (await this.target).readText();
  }

  async writeText(text: string): Promise<void> {
    return (await this.target).writeText(text);
  }
}

export function clipboard(): Clipboard {
  const services = platform();
  services.clipboard ??= new DeviceClipboard();
  return services.clipboard;
}
