// The shell's captcha: a Capacitor plugin ("Captcha") that carries the same two channels.
// "invokeMethod" takes the method channel's calls; the "captchaEvent" listener delivers the
// event channel's {method, data} maps unchanged.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CaptchaChannel, CaptchaConfiguration, CaptchaMethod } from './captcha';

interface CaptchaPlugin {
  invokeMethod(options: { method: CaptchaMethod; arguments?: CaptchaConfiguration }): Promise<void>;
  addListener(eventName: 'captchaEvent', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const CaptchaBridge = registerPlugin<CaptchaPlugin>('Captcha');

export class NativeCaptchaChannel implements CaptchaChannel {
  invokeMethod(method: 'init', args: CaptchaConfiguration): Promise<void>;
  invokeMethod(method: 'showCaptcha'): Promise<void>;
  async invokeMethod(method: CaptchaMethod, args?: CaptchaConfiguration): Promise<void> {
    try {
      await CaptchaBridge.invokeMethod(args === undefined ? { method } : { method, arguments: args });
    } catch {
      // A shell without the plugin: the captcha never shows, and the form stays as it was.
      console.log(`captcha ${method} failed`);
    }
  }

  listen(onEvent: (event: unknown) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    CaptchaBridge.addListener('captchaEvent', onEvent)
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch(() => console.log('captcha listen failed'));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
