// The web side of the captcha channel: this project's own challenge dialog. It asks the
// captcha service for a question, lets the user answer, and reports the service's
// "validate" token as the success event, the way the native component does.
import { captchaServiceUrl } from '../config';
import { ChangeNotifier } from '../framework/change_notifier';
import type { CaptchaChannel, CaptchaConfiguration, CaptchaDialogHost, CaptchaEvent, CaptchaMethod } from './captcha';
import { platform } from './services';

export type ChallengeStatus = 'loading' | 'ready' | 'verifying' | 'loadFailed' | 'ended';

interface ServiceReply {
  status: number;
  json: unknown;
}

/** The component's own texts, in the language the configuration names. */
export function captchaTexts(languageType: string) {
  const zh = languageType.toLowerCase().startsWith('zh');
  return {
    title: zh ? '安全验证' : 'Security check',
    prompt: zh ? '请回答下面的问题以继续。' : 'Answer the question below to continue.',
    answer: zh ? '答案' : 'Answer',
    verify: zh ? '验证' : 'Verify',
    close: zh ? '关闭' : 'Close',
    loading: zh ? '加载中…' : 'Loading…',
    loadFailed: zh ? '验证加载失败。' : 'The check could not be loaded.',
    retry: zh ? '重试' : 'Retry',
    tooManyTries: zh ? '尝试次数过多，请稍后再试。' : 'Too many tries. Please try again later.',
  };
}

function messageOf(json: unknown): string | undefined {
  const message = (json as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** One showing of the challenge dialog, from the first question to its end. */
export class CaptchaChallengeSession extends ChangeNotifier {
  status: ChallengeStatus = 'loading';
  question = '';
  answer = '';
  /** The service's reason for the last refusal, or a failure to reach it. */
  message = '';
  private challengeId = '';
  private failures = 0;
  private loadedOnce = false;

  constructor(
    readonly configuration: CaptchaConfiguration,
    private readonly emit: (event: CaptchaEvent) => void,
    /** Takes the dialog away; the session is over by then. */
    private readonly dismiss: () => void,
  ) {
    super();
  }

  get texts() {
    return captchaTexts(this.configuration.language_type);
  }

  get isOpen(): boolean {
    return this.status !== 'ended';
  }

  setAnswer(text: string): void {
    this.answer = text;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (!this.isOpen) return;
    this.set({ status: 'loading', question: '', answer: '' });
    const reply = await this.post('challenge', {});
    if (!this.isOpen) return;
    const data = reply?.json as { challengeId?: unknown; question?: unknown } | undefined;
    if (reply?.status === 200 && typeof data?.challengeId === 'string' && typeof data.question === 'string') {
      this.challengeId = data.challengeId;
      this.set({ status: 'ready', question: data.question });
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.emit({ method: 'onLoaded', data: null });
      }
      return;
    }
    this.set({ status: 'loadFailed', message: messageOf(reply?.json) ?? this.texts.loadFailed });
    this.emit({ method: 'onError', data: { code: reply?.status ?? 0, msg: this.message } });
  }

  /** Sends the answer once; taps while it is under way do nothing. */
  async submit(): Promise<void> {
    if (this.status !== 'ready' || this.answer.trim() === '') return;
    this.set({ status: 'verifying', message: '' });
    const reply = await this.post('verify', { challengeId: this.challengeId, answer: this.answer });
    if (!this.isOpen) return;
    const validate = (reply?.json as { validate?: unknown } | undefined)?.validate;
    if (reply?.status === 200 && typeof validate === 'string') {
      this.end();
      this.emit({ method: 'onSuccess', data: { result: true, validate } });
      return;
    }
    if (reply && reply.status !== 0 && reply.status !== 408) this.failures++;
    const message = messageOf(reply?.json) ?? this.texts.loadFailed;
    if (this.failures >= this.configuration.failed_max_retry_count) {
      this.end();
      this.emit({ method: 'onError', data: { code: reply?.status ?? 0, msg: this.texts.tooManyTries } });
      return;
    }
    await this.load();
    if (this.isOpen) this.set({ message });
  }

  /** The user closed the dialog (its button, or a tap outside where allowed). */
  close(): void {
    if (!this.isOpen) return;
    this.end();
    this.emit({ method: 'onClose', data: null });
  }

  /** Ends without an event: a newer show took its place. */
  abandon(): void {
    this.end();
  }

  private end(): void {
    this.status = 'ended';
    this.dismiss();
    this.notifyListeners();
  }

  private set(change: Partial<Pick<CaptchaChallengeSession, 'status' | 'question' | 'answer' | 'message'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  private async post(action: 'challenge' | 'verify', body: Record<string, string>): Promise<ServiceReply | undefined> {
    try {
      const reply = await platform().http.send({
        method: 'POST',
        url: `${captchaServiceUrl}/${action}`,
        headers: [
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['Accept-Language', this.configuration.language_type],
        ],
        body: JSON.stringify(body),
        timeoutMs: this.configuration.timeout,
      });
      console.log(`captcha ${action} ${reply.status}`);
      let json: unknown;
      try {
        json = JSON.parse(reply.body);
      } catch {
        json = undefined;
      }
      return { status: reply.status, json };
    } catch {
      console.log(`captcha ${action} no reply`);
      return undefined;
    }
  }
}

/** Answers the captcha channel with the challenge dialog on the root page stack. */
export class WebCaptchaChannel implements CaptchaChannel {
  private configuration: CaptchaConfiguration | undefined;
  private session: CaptchaChallengeSession | undefined;
  private readonly listeners = new Set<(event: unknown) => void>();

  constructor(private readonly host: CaptchaDialogHost) {}

  invokeMethod(method: 'init', args: CaptchaConfiguration): Promise<void>;
  invokeMethod(method: 'showCaptcha'): Promise<void>;
  async invokeMethod(method: CaptchaMethod, args?: CaptchaConfiguration): Promise<void> {
    if (method === 'init') {
      this.configuration = args;
      return;
    }
    const configuration = this.configuration;
    if (!configuration) {
      this.send({ method: 'onError', data: { code: -1, msg: 'captcha not initialised' } });
      return;
    }
    // One dialog at a time: a new show replaces the one still open, which then says nothing.
    this.session?.abandon();
    const opened: { dialog?: { readonly result: Promise<unknown>; close(): void } } = {};
    const session = new CaptchaChallengeSession(
      configuration,
      (event) => {
        if (this.session === session) this.send(event);
      },
      () => opened.dialog?.close(),
    );
    this.session = session;
    const dialog = this.host.open(session);
    opened.dialog = dialog;
    // Closed from outside (a tap on the barrier): the user closed it.
    void dialog.result.then(() => session.close());
    await session.load();
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this.listeners.add(onEvent);
    return () => {
      this.listeners.delete(onEvent);
    };
  }

  private send(event: CaptchaEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
