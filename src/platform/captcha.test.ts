/*
 * Checks how captcha events travel from a channel to the actions of a show. The first suite drives
 * Captcha over FakeCaptchaChannel and emits raw messages by hand. The second runs the real
 * WebCaptchaChannel and CaptchaChallengeSession: web() wires them to a fake HTTP service and a
 * recording dialog host, a test plays the user through sessions and dialogs, and recorder()
 * collects what the actions heard as tagged strings in one ordered list. web() replaces the shared
 * platform services on each call, so one test works with one setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captchaConfiguration } from '../screens/login_register/create_account_state';
import { Captcha, type CaptchaActions, type CaptchaDialogHost } from './captcha';
import { FakeCaptchaChannel } from './captcha.fake';
import { WebCaptchaChannel, type CaptchaChallengeSession } from './captcha_web';
import { FakeHttp } from './http.fake';
import type { HttpReply, HttpRequest } from './http';
import { FakePreferenceStore } from './preference_store.fake';
import { FakeSecretStore } from './secret_store.fake';
import { setPlatformForTests } from './services';

/**
 * The tag tells the actions of several shows apart in one list, so order across shows can be
 * checked too.
 */
function recorder() {
  const heard: string[] = [];
  const actions = (tag: string): CaptchaActions => ({
    onLoaded: () => heard.push(`${tag} loaded`),
    onSuccess: (data) => heard.push(`${tag} success ${JSON.stringify(data)}`),
    onClose: () => heard.push(`${tag} close`),
    onError: (data) => heard.push(`${tag} error ${JSON.stringify(data)}`),
  });
  return { heard, actions };
}

describe('Captcha', () => {
  it('speaks the method channel and hands each event to the latest show only', async () => {
    const channel = new FakeCaptchaChannel();
    const captcha = new Captcha(channel);
    const { heard, actions } = recorder();
    await captcha.init(captchaConfiguration('en'));
    await captcha.showCaptcha(actions('first'));
    // Captcha keeps a single set of actions, so this second show overwrites the first before any
    // event is emitted.
    await captcha.showCaptcha(actions('second'));
    channel.emit({ method: 'onLoaded', data: null });
    channel.emit({ method: 'onSuccess', data: { result: true, validate: 'v1' } });
    channel.emit({ method: 'onClose', data: null });
    channel.emit({ method: 'onError', data: { code: 1 } });
    // Not events of the channel: ignored.
    channel.emit({ method: 'onSomething', data: 1 });
    // A right name outside a map and a null are both turned away by the object check, before any
    // name is looked up.
    channel.emit('onSuccess');
    channel.emit(null);

    expect(channel.calls.map((c) => c.method)).toEqual(['init', 'showCaptcha', 'showCaptcha']);
    expect(channel.calls[0]!.args).toEqual(captchaConfiguration('en'));
    expect(heard).toEqual(['second loaded', 'second success {"result":true,"validate":"v1"}', 'second close', 'second error {"code":1}']);

    captcha.dispose();
    expect(channel.listening).toBe(false);
  });
});

type Answer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/** The web channel over a fake captcha service and a host that records its dialogs. */
function web(answer: Answer, maxRetries = 4) {
  const http = new FakeHttp(answer);
  setPlatformForTests({ preferences: new FakePreferenceStore(), secrets: new FakeSecretStore(), http });
  const sessions: CaptchaChallengeSession[] = [];
  const dialogs: { closed: boolean; dismiss: () => void }[] = [];
  const host: CaptchaDialogHost = {
    open: (session) => {
      sessions.push(session);
      let dismiss!: () => void;
      // A promise runs its executor at once, so dismiss is set before anything can call it.
      const result = new Promise<unknown>((resolve) => (dismiss = () => resolve(undefined)));
      const dialog = {
        closed: false,
        dismiss: () => {
          dialog.closed = true;
          dismiss();
        },
      };
      dialogs.push(dialog);
      return { result, close: dialog.dismiss };
    },
  };
  const channel = new WebCaptchaChannel(host);
  const captcha = new Captcha(channel);
  const { heard, actions } = recorder();
  // No await is needed: the channel stores the configuration before its first suspension, so a
  // show right after finds it.
  void captcha.init({ ...captchaConfiguration('en'), failed_max_retry_count: maxRetries });
  return { captcha, heard, actions, sessions, dialogs, http, paths: () => http.requests.map((r) => new URL(r.url).pathname) };
}

/**
 * A zero timer fires after the queued promise callbacks, so the session has reacted to its
 * dialog's result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let nextChallenge = 0;
function service(verify: (body: { challengeId: string; answer: string }) => HttpReply): Answer {
  return (request) => {
    if (request.url.endsWith('/challenge')) {
      nextChallenge++;
      return { status: 200, body: JSON.stringify({ challengeId: `c${nextChallenge}`, question: '7 + 5 = ?' }) };
    }
    return verify(JSON.parse(request.body ?? '{}'));
  };
}
const wrong: HttpReply = {
  status: 400,
  body: JSON.stringify({ status: 'error', errorCode: 400, errorType: 'CaptchaWrongAnswer', message: 'Wrong answer. Please try again.' }),
};

afterEach(() => {
  nextChallenge = 0;
});

describe('the web captcha', () => {
  it('loads a question, sends the answer once, and reports the service token as success', async () => {
    const t = web(service(({ answer }) => (answer === '12' ? { status: 200, body: JSON.stringify({ validate: 'token-1' }) } : wrong)));
    await t.captcha.showCaptcha(t.actions('a'));
    const session = t.sessions[0]!;
    expect(session.question).toBe('7 + 5 = ?');
    session.setAnswer('12');
    const first = session.submit();
    // The first submit sets the status to verifying before it waits for the network, so this one
    // returns without a request.
    const second = session.submit();
    await Promise.all([first, second]);
    await settle();
    expect(t.paths()).toEqual(['/captcha/challenge', '/captcha/verify']);
    expect(JSON.parse(t.http.requests[1]!.body!)).toEqual({ challengeId: 'c1', answer: '12' });
    // Ending the session closes the dialog, and that result calls close() on the session; the
    // status is already ended, so no close event follows the success.
    expect(t.heard).toEqual(['a loaded', 'a success {"result":true,"validate":"token-1"}']);
    expect(t.dialogs[0]!.closed).toBe(true);
  });

  it('a wrong answer brings a new question with the reason; too many end in an error', async () => {
    // With a limit of 2, the first refusal makes failures 1 and loads a new question; the second
    // makes 2, which meets the limit and ends the session without another load. Hence two
    // challenges and two verifies.
    const t = web(
      service(() => wrong),
      2,
    );
    await t.captcha.showCaptcha(t.actions('a'));
    const session = t.sessions[0]!;
    session.setAnswer('1');
    await session.submit();
    expect(session.message).toBe('Wrong answer. Please try again.');
    expect(session.status).toBe('ready');
    expect(session.answer).toBe('');
    session.setAnswer('2');
    await session.submit();
    await settle();
    expect(t.heard).toEqual(['a loaded', 'a error {"code":400,"msg":"Too many tries. Please try again later."}']);
    expect(t.dialogs[0]!.closed).toBe(true);
    expect(t.paths()).toEqual(['/captcha/challenge', '/captcha/verify', '/captcha/challenge', '/captcha/verify']);
  });

  it('a dialog taken away from outside reports a close', async () => {
    const t = web(service(() => wrong));
    await t.captcha.showCaptcha(t.actions('a'));
    // dismiss() just resolves the dialog's result; the close event comes from the channel's
    // callback on it, hence the settle.
    t.dialogs[0]!.dismiss();
    await settle();
    expect(t.heard).toEqual(['a loaded', 'a close']);
  });

  it('a new show replaces the open dialog, which says nothing more', async () => {
    const t = web(service(({ challengeId }) => ({ status: 200, body: JSON.stringify({ validate: `for-${challengeId}` }) })));
    await t.captcha.showCaptcha(t.actions('a'));
    await t.captcha.showCaptcha(t.actions('b'));
    await settle();
    expect(t.dialogs[0]!.closed).toBe(true);
    // The abandoned session is ended, not ready, so its submit sends nothing. The second show had
    // fetched c2, and that id comes back in the token.
    t.sessions[0]!.setAnswer('12');
    await t.sessions[0]!.submit();
    t.sessions[1]!.setAnswer('12');
    await t.sessions[1]!.submit();
    await settle();
    expect(t.heard).toEqual(['a loaded', 'b loaded', 'b success {"result":true,"validate":"for-c2"}']);
  });

  it('a question that cannot be fetched is an error, and can be asked for again', async () => {
    let down = true;
    // down is read on each request, so one fake can fail first and recover later. The empty body
    // isn't JSON, so the message falls back to the component's own text.
    const t = web((request) => (down ? { status: 503, body: '' } : service(() => wrong)(request)));
    await t.captcha.showCaptcha(t.actions('a'));
    const session = t.sessions[0]!;
    expect(session.status).toBe('loadFailed');
    expect(session.message).toBe('The check could not be loaded.');
    down = false;
    // load() can be repeated after a failure; onLoaded waits for the first question that arrives,
    // so here it follows the error.
    await session.load();
    expect(session.status).toBe('ready');
    expect(t.heard).toEqual(['a error {"code":503,"msg":"The check could not be loaded."}', 'a loaded']);
  });

  it('the question is asked within the configured time and in the configured language', async () => {
    const t = web(service(() => wrong));
    await t.captcha.showCaptcha(t.actions('a'));
    const request = t.http.requests[0]!;
    expect(request.timeoutMs).toBe(8000);
    expect(request.headers).toContainEqual(['Accept-Language', 'en']);
  });
});
