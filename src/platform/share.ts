// The system share sheet for a piece of text. The browser's Web Share where it has one, the
// clipboard where it has none (a desktop browser), the Capacitor plugin inside the shell;
// unit tests install the fake.
import { clipboard, type Clipboard } from './clipboard';
import { isNativeShell, platform } from './services';

export interface ShareRequest {
  text: string;
  /** The subject line a mail or message app puts above the text. */
  subject?: string;
}

/** How a share ended: handed to the system sheet, or copied because there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface Share {
  /** Fails when the text could be neither shared nor copied; a sheet the user closed counts as shared. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

type WebShareNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

export class WebShare implements Share {
  constructor(
    private readonly nav: () => WebShareNavigator | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator),
    private readonly board: () => Clipboard = clipboard,
  ) {}

  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share(subject === undefined ? { text } : { title: subject, text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure; a browser that refuses (no user gesture,
        // not allowed here) falls back to the clipboard so the text still leaves the app.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await this.board().writeText(text);
    return 'copied';
  }
}

/** Picks the shell's share sheet at the first use, so the web build never loads the plugin. */
class DeviceShare implements Share {
  private impl: Promise<Share> | undefined;

  private get target(): Promise<Share> {
    this.impl ??= isNativeShell() ? import('./share.native').then((m) => new m.NativeShare()) : Promise.resolve(new WebShare());
    return this.impl;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    return (await this.target).share(request);
  }
}

export function share(): Share {
  const services = platform();
  services.share ??= new DeviceShare();
  return services.share;
}
