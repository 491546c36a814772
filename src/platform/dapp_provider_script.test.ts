/*
 * Runs the generated provider script in a separate node:vm context against a hand-made window, and
 * checks when a provider appears, what it posts to its parent and which answers settle a request.
 * fakeWindow() records posted messages and keeps the listeners, run() executes the script on that
 * window, and fire() plays the app's replies. Posting order matters: the messaging tests read the
 * hello as the first message, take the session from it, and echo that session with a request's id
 * to answer.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { dappChannel, dappHostMarker, dappProviderScript } from './dapp_provider_script';

const app = 'http://127.0.0.1:8787';

/** A window as the script sees it at document start; `parent` records what it is sent. */
/** `own` is the document's own origin (`self.origin`): the address's, unless the page sandboxes itself. */
function fakeWindow({
  origin,
  ancestors,
  top = false,
  own = origin,
}: {
  origin: string;
  /**
   * Nearest ancestor first, as browsers list them, so a nested frame has its parent before the
   * app.
   */
  ancestors: string[];
  top?: boolean;
  own?: string;
}) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const posted: { message: Record<string, unknown>; target: string }[] = [];
  // Records without replying: each answer in these tests is fired by hand. The same object serves
  // as the source of a genuine answer event.
  const parent = { postMessage: (message: Record<string, unknown>, target: string) => posted.push({ message, target }) };
  const win: Record<string, unknown> = {
    location: { origin, protocol: origin.slice(0, origin.indexOf(':') + 1), ancestorOrigins: ancestors },
    origin: own,
    parent,
    crypto: { getRandomValues: (bytes: Uint8Array) => bytes.fill(7) },
    addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    dispatchEvent: () => true,
  };
  win.top = top ? win : {};
  const fire = (type: string, event: unknown) => (listeners.get(type) ?? []).forEach((fn) => fn(event));
  return { win, posted, parent, fire };
}

function run(win: Record<string, unknown>, appOrigin = app, mode: 'frame' | 'shell' = 'frame') {
  class CustomEvent {
    constructor(
      readonly type: string,
      readonly init: unknown,
    ) {}
  }
  // A fresh vm context has the language's built-ins but no browser classes, so CustomEvent is
  // supplied. The context is returned so that a later script can run in the same realm.
  const context = { window: win, CustomEvent, Map, Promise, Error };
  runInNewContext(dappProviderScript({ appOrigin, mode }), context);
  return context;
}

describe('the provider script', () => {
  it.each([
    ['a quote and a parenthesis', `http://x'");alert(1);("`],
    ['a closing script tag', 'http://x</script><script>alert(1)</script>'],
    ['a line separator', 'http://x\u2028y'],
    ['a backtick and a placeholder', 'http://x`${alert(1)}`'],
  ])('keeps a quoted origin whole: %s', (_, origin) => {
    // The marker is expected where the window's origin equals the text handed to the script;
    // quoting that cut or changed the text would break the match or the script itself. The second
    // window, with another origin, shows that the marker isn't set everywhere.
    const top = fakeWindow({ origin, ancestors: [], top: true });
    run(top.win, origin);
    expect(top.win[dappHostMarker]).toBe(true);
    const other = fakeWindow({ origin: app, ancestors: [], top: true });
    run(other.win, origin);
    expect(other.win[dappHostMarker]).toBeUndefined();
  });

  it.each([
    ['a DApp frame of the app', 'http://localhost:8787', [app], true],
    ['a frame of another page', 'http://localhost:8787', ['http://evil.test'], false],
    ['a nested frame', 'http://localhost:8787', ['http://localhost:8787', app], false],
    ["the app's origin in its own frame", app, [app], false],
    ['a non-http frame', 'file:///tmp', [app], false],
    ['a DApp frame that sandboxes itself', 'http://localhost:8787', [app], false, 'null'],
  ])('%s: provider %s', (_, origin, ancestors, expected, own?: string) => {
    // Rows without a fifth value pass undefined, so the default makes own equal origin; just the
    // self-sandboxing row differs, with the text null.
    const frame = fakeWindow({ origin, ancestors, own });
    run(frame.win);
    expect('ethereum' in frame.win).toBe(expected);
    expect(frame.win[dappHostMarker]).toBeUndefined();
  });

  it.each([
    ['an https page', 'https://dapp.example', 'https://dapp.example', true],
    ['an https page that sandboxes itself', 'https://dapp.example', 'null', false],
  ])('in the shell, %s: provider %s', (_, origin, own, expected) => {
    const page = fakeWindow({ origin, ancestors: [], top: true, own });
    // The shell page is the top window and has no ancestors, so own is the one thing that differs
    // between the rows.
    run(page.win, 'capacitor://localhost', 'shell');
    expect('ethereum' in page.win).toBe(expected);
  });

  it('asks the app only, and takes an answer only from the app for its own session', async () => {
    const frame = fakeWindow({ origin: 'http://localhost:8787', ancestors: [app] });
    run(frame.win);
    const hello = frame.posted[0]!;
    expect([hello.message.kind, hello.target, hello.message.channel]).toEqual(['hello', app, dappChannel]);
    const session = hello.message.session as string;
    const provider = frame.win.ethereum as { request(a: unknown): Promise<unknown> };
    let settled: unknown;
    void provider.request({ method: 'eth_chainId' }).then((v) => (settled = v));
    const request = frame.posted[1]!.message;
    expect([request.kind, request.method, request.params, frame.posted[1]!.target]).toEqual(['request', 'eth_chainId', [], app]);
    const answer = { channel: dappChannel, kind: 'answer', session, id: request.id, result: '0x38' };
    // Starts from an event that would be accepted and lets the caller spoil one property, so each
    // refusal below tests one condition. The await gives the promise callback its turn before
    // settled is read.
    const deliver = async (event: object) => {
      frame.fire('message', { isTrusted: true, source: frame.parent, origin: app, ...event });
      await Promise.resolve();
    };
    await deliver({ data: answer, origin: 'http://evil.test' });
    await deliver({ data: answer, source: {} });
    await deliver({ data: answer, isTrusted: false });
    await deliver({ data: { ...answer, session: 'another' } });
    expect(settled).toBeUndefined();
    // The untouched answer carries the same id, so the four refused ones must have left the
    // request pending.
    await deliver({ data: answer });
    expect(settled).toBe('0x38');
  });

  it('an error answer rejects with its code; a request without a method is refused in the page', async () => {
    const frame = fakeWindow({ origin: 'http://localhost:8787', ancestors: [app] });
    run(frame.win);
    const session = frame.posted[0]!.message.session;
    const provider = frame.win.ethereum as { request(a: unknown): Promise<unknown> };
    const failed = provider
      .request({ method: 'personal_sign', params: ['0x68'] })
      .catch((e: { code: number; message: string }) => [e.code, e.message]);
    const id = frame.posted[1]!.message.id;
    frame.fire('message', {
      isTrusted: true,
      source: frame.parent,
      origin: app,
      data: { channel: dappChannel, kind: 'answer', session, id, error: { code: 4200, message: 'Operation not supported' } },
    });
    expect(await failed).toEqual([4200, 'Operation not supported']);
    expect(await provider.request({}).catch((e: { code: number }) => e.code)).toBe(-32602);
    // The two are the hello and the signing request; the request without a method never got as far
    // as a message.
    expect(frame.posted).toHaveLength(2);
  });

  it('the provider cannot be replaced by the page', () => {
    const frame = fakeWindow({ origin: 'http://localhost:8787', ancestors: [app] });
    run(frame.win);
    const provider = frame.win.ethereum;
    // Strict code makes a write to a read-only property throw instead of being ignored.
    expect(() => {
      'use strict';
      frame.win.ethereum = {};
    }).toThrow();
    expect(frame.win.ethereum).toBe(provider);
    // Keeping the property fixed isn't enough: freezing also stops the page from swapping the
    // provider's own methods.
    expect(Object.isFrozen(provider)).toBe(true);
  });

  it('an unchanged account list is not announced again; the page replacing Object.assign changes no message', async () => {
    const frame = fakeWindow({ origin: 'http://localhost:8787', ancestors: [app] });
    const context = run(frame.win);
    const session = frame.posted[0]!.message.session;
    const provider = frame.win.ethereum as { request(a: unknown): Promise<unknown>; on(e: string, fn: (v: unknown) => void): void };
    const announced: unknown[] = [];
    provider.on('accountsChanged', (accounts) => announced.push(accounts));
    // The page's own script, after the provider's, in the same realm.
    runInNewContext('Object.assign = function () { return { channel: "x", kind: "request", session: "forged", id: 1 }; };', context);
    const ask = async (result: unknown) => {
      const answered = provider.request({ method: 'eth_requestAccounts' });
      const request = frame.posted.at(-1)!.message;
      // A message built with the replaced Object.assign would carry the forged session and fail
      // here.
      expect([request.session, request.channel, request.method]).toEqual([session, dappChannel, 'eth_requestAccounts']);
      frame.fire('message', {
        isTrusted: true,
        source: frame.parent,
        origin: app,
        data: { channel: dappChannel, kind: 'answer', session, id: request.id, result },
      });
      await answered;
    };
    await ask(['0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266']);
    await ask(['0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266']);
    await ask(['0x2222222222222222222222222222222222222222']);
    // Three answers, two announcements: the first list is new, the second repeats it, the third
    // differs.
    expect(announced).toEqual([['0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'], ['0x2222222222222222222222222222222222222222']]);
  });
});
