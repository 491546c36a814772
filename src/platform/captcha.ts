// The captcha component: a method channel ("init" with the configuration map, "showCaptcha")
// and an event channel whose events are {method, data} maps ("onLoaded", "onSuccess",
// "onClose", "onError"). Inside the shell a native plugin answers the channel; on the web it
// is this project's own challenge dialog (captcha_web.ts), asking the captcha service for a
// question and handing back its "validate" token.
import { isNativeShell, platform } from './services';

export type CaptchaMethod = 'init' | 'showCaptcha';
export type CaptchaEventName = 'onLoaded' | 'onSuccess' | 'onClose' | 'onError';

export interface CaptchaEvent {
  method: CaptchaEventName;
  data: unknown;
}

/** The style map of the configuration, keys in the order the component reads them. */
export interface CaptchaStyleConfig {
  radius: number;
  capBarTextAlign: string;
  capBarTextColor: string;
  capBarTextSize: number;
  capBarTextWeight: string;
  capPaddingTop: number;
  capPaddingRight: number;
  capPaddingBottom: number;
  capPaddingLeft: number;
  paddingTop: number;
  paddingBottom: number;
  borderColor: string;
  backgroundMoving: string;
  borderRadius: number;
  executeBorderRadius: number;
  executeBackground: string;
}

/** The map handed to "init". */
export interface CaptchaConfiguration {
  captcha_id: string;
  is_debug: boolean;
  is_no_sense_mode: boolean;
  dimAmount: number;
  is_touch_outside_disappear: boolean;
  timeout: number;
  is_hide_close_button: boolean;
  use_default_fallback: boolean;
  failed_max_retry_count: number;
  language_type: string;
  is_close_button_bottom: boolean;
  styleConfig: CaptchaStyleConfig;
}

/** The two channels of the component, as the platform side offers them. */
export interface CaptchaChannel {
  invokeMethod(method: 'init', args: CaptchaConfiguration): Promise<void>;
  invokeMethod(method: 'showCaptcha'): Promise<void>;
  /** Starts delivering the event channel's events; the answer stops it. */
  listen(onEvent: (event: unknown) => void): () => void;
}

/** What a show hands the component: one action per event. */
export interface CaptchaActions {
  onLoaded: () => void;
  onSuccess: (data: unknown) => void;
  onClose: (data: unknown) => void;
  onError: (data: unknown) => void;
}

const eventNames: readonly string[] = ['onLoaded', 'onSuccess', 'onClose', 'onError'];

/** Reads an event-channel message; anything that is not a known {method, data} map is none. */
export function readCaptchaEvent(message: unknown): CaptchaEvent | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const method = (message as { method?: unknown }).method;
  if (typeof method !== 'string' || !eventNames.includes(method)) return undefined;
  return { method: method as CaptchaEventName, data: (message as { data?: unknown }).data };
}

/** The screen's handle on the component: initialise once, then show with fresh actions. */
export class Captcha {
  private actions: CaptchaActions | undefined;
  private readonly stop: () => void;

  constructor(private readonly channel: CaptchaChannel) {
    this.stop = channel.listen((message) => this.dispatch(message));
  }

  init(configuration: CaptchaConfiguration): Promise<void> {
    return this.channel.invokeMethod('init', configuration);
  }

  /** Shows the captcha; from now on only these actions hear its events. */
  showCaptcha(actions: CaptchaActions): Promise<void> {
    this.actions = actions;
    return this.channel.invokeMethod('showCaptcha');
  }

  /** Stops listening; later events reach nobody. */
  dispose(): void {
    this.actions = undefined;
    this.stop();
  }

  private dispatch(message: unknown): void {
    const event = readCaptchaEvent(message);
    const actions = this.actions;
    if (!event || !actions) return;
    switch (event.method) {
      case 'onLoaded':
        actions.onLoaded();
        break;
      case 'onSuccess':
        actions.onSuccess(event.data);
        break;
      case 'onClose':
        actions.onClose(event.data);
        break;
      case 'onError':
        actions.onError(event.data);
        break;
    }
  }
}

/** Where the web captcha opens its dialog: the root page stack's dialog route. */
export interface CaptchaDialogHost {
  open(session: import('./captcha_web').CaptchaChallengeSession): { readonly result: Promise<unknown>; close(): void };
}

/** Makes the channel to the captcha component; unit tests give one that answers with a fake. */
export type CaptchaChannelFactory = (host: CaptchaDialogHost) => CaptchaChannel | Promise<CaptchaChannel>;

/** A channel that forwards to the one loaded at the first use (the shell's plugin or the web dialog). */
class DeferredChannel implements CaptchaChannel {
  private readonly target: Promise<CaptchaChannel>;

  constructor(make: () => Promise<CaptchaChannel>) {
    this.target = make();
  }

  invokeMethod(method: 'init', args: CaptchaConfiguration): Promise<void>;
  invokeMethod(method: 'showCaptcha'): Promise<void>;
  async invokeMethod(method: CaptchaMethod, args?: CaptchaConfiguration): Promise<void> {
    const channel = await this.target;
    if (method === 'init') return channel.invokeMethod('init', args as CaptchaConfiguration);
    return channel.invokeMethod('showCaptcha');
  }

  listen(onEvent: (event: unknown) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.target.then((channel) => {
      if (!stopped) stop = channel.listen(onEvent);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** The device's captcha component. */
export function createCaptcha(host: CaptchaDialogHost): Captcha {
  const test = platform().captchaChannel;
  const make = async (): Promise<CaptchaChannel> => {
    if (test) return test(host);
    if (isNativeShell()) return new (await import('./captcha.native')).NativeCaptchaChannel();
    return new (await import('./captcha_web')).WebCaptchaChannel(host);
  };
  return new Captcha(new DeferredChannel(make));
}
