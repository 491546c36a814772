/*
 * Stands in for the platform side of the captcha: calls are only logged and resolve without
 * showing anything, and events reach the listeners only when a test emits them.
 */
import type { CaptchaChannel, CaptchaConfiguration, CaptchaMethod } from './captcha';

/** Records the method channel's calls; `emit` plays an event-channel message. For unit tests. */
export class FakeCaptchaChannel implements CaptchaChannel {
  readonly calls: { method: CaptchaMethod; args?: CaptchaConfiguration }[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();

  invokeMethod(method: 'init', args: CaptchaConfiguration): Promise<void>;
  invokeMethod(method: 'showCaptcha'): Promise<void>;
  async invokeMethod(method: CaptchaMethod, args?: CaptchaConfiguration): Promise<void> {
    this.calls.push(args === undefined ? { method } : { method, args });
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => {
      this.listeners.delete(onEvent);
    };
  }

  emit(message: unknown): void {
    // Looping over a copy keeps this round's audience fixed even if a listener subscribes or
    // unsubscribes another while it runs.
    for (const listener of [...this.listeners]) listener(message);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
