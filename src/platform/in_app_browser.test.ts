/*
 * Runs `serveDappFrame` against a hand-made frame and event target. `served` captures the
 * listeners it registers, so `post` can play a message from any window and a test can fire the
 * frame's own events by name. What reaches the app lands in `requests` and `gone`, what goes back
 * in the fake window's `posted`. Refusals are posted at once but served answers only after a
 * promise step, so tests settle before reading.
 */
import { describe, expect, it } from 'vitest';
import { dappChannel, dappNavigationEvent } from './dapp_provider_script';
import { serveDappFrame, type DappAnswer, type DappRequest } from './in_app_browser';

const origin = 'http://localhost:8787';

/** A window that records what was posted to it, and at which target origin. */
function fakeWindow() {
  const posted: { message: { id: number; result?: unknown; error?: { code: number } }; target: string }[] = [];
  return { posted, postMessage: (message: never, target: string) => void posted.push({ message, target }) };
}

/** The served frame, the app window's listeners, and what reached the app. */
function served() {
  const frameWindow = fakeWindow();
  const frameListeners = new Map<string, () => void>();
  // `contentWindow` has to be the very object that tests pass as source: the server compares
  // windows by identity.
  const frame = {
    contentWindow: frameWindow,
    addEventListener: (type: string, fn: () => void) => void frameListeners.set(type, fn),
    removeEventListener: (type: string) => void frameListeners.delete(type),
  } as unknown as HTMLIFrameElement;
  let onMessage: (event: Partial<MessageEvent>) => void = () => {};
  const target = {
    // The type is ignored because the server listens for nothing but messages on this target.
    addEventListener: (_: string, fn: (event: Partial<MessageEvent>) => void) => void (onMessage = fn),
    removeEventListener: () => {},
  };
  const requests: DappRequest[] = [];
  const gone: string[] = [];
  serveDappFrame(
    frame,
    {
      // Notes the request, then echoes its method as the result, so an answer can be matched to
      // its request.
      onRequest: async (request): Promise<DappAnswer> => (requests.push(request), { result: request.method }),
      onDocumentGone: (session) => void gone.push(session),
    },
    target,
  );
  // `data` is spread last, so a test can replace the default session s1.
  const post = (source: unknown, data: Record<string, unknown>, from = origin) =>
    onMessage({ source: source as MessageEventSource, origin: from, data: { channel: dappChannel, session: 's1', ...data } });
  return { frameWindow, frameListeners, requests, gone, post };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the frame's message server", () => {
  it("serves the frame's own window only, and answers it at the sender's origin", async () => {
    const { frameWindow, requests, post } = served();
    const popup = fakeWindow();
    const subFrame = fakeWindow();
    post(popup, { kind: 'request', id: 1, method: 'eth_chainId' }, 'http://second.localhost:8787');
    // Shares the page's origin, unlike the popup: only the source window tells it apart.
    post(subFrame, { kind: 'request', id: 2, method: 'eth_chainId' });
    post(null, { kind: 'request', id: 3, method: 'eth_chainId' });
    post(frameWindow, { kind: 'request', id: 4, method: 'eth_chainId' });
    await settle();
    expect(requests.map((r) => [r.origin, r.method])).toEqual([[origin, 'eth_chainId']]);
    expect([popup.posted, subFrame.posted]).toEqual([[], []]);
    expect(frameWindow.posted).toEqual([{ message: expect.objectContaining({ id: 4, result: 'eth_chainId' }), target: origin }]);
  });

  it("the host's word of a replaced document: the documents shown go, and what they still send is not served", async () => {
    const { frameWindow, frameListeners, requests, gone, post } = served();
    // Makes s1 a known document; without it the navigation below would have nothing to report as
    // gone.
    post(frameWindow, { kind: 'hello' });
    frameListeners.get(dappNavigationEvent)!();
    expect(gone).toEqual(['s1']);
    // The old document, still there until the new one commits, sends under a new name.
    post(frameWindow, { kind: 'request', id: 1, method: 'eth_requestAccounts', session: 's-forged' });
    // A hello from an ended session is ignored, so it neither revives s1 nor ends the replacing
    // state.
    post(frameWindow, { kind: 'hello', session: 's1' });
    await settle();
    // s-forged never said hello, yet its request during the replacement ended it, and reported it
    // once.
    expect(gone).toEqual(['s1', 's-forged']);
    // The new document's provider says hello: it is served.
    post(frameWindow, { kind: 'hello', session: 's2' });
    post(frameWindow, { kind: 'request', id: 2, method: 'eth_chainId', session: 's2' });
    // s1 stays refused even after s2 took over, since ended sessions are kept.
    post(frameWindow, { kind: 'request', id: 3, method: 'eth_chainId', session: 's1' });
    await settle();
    expect(requests.map((r) => r.session)).toEqual(['s2']);
    expect(gone).toEqual(['s1', 's-forged']);
    // Request 3 is refused inside the listener while the answer to 2 waits for its promise, hence
    // the order 1, 3, 2.
    expect(frameWindow.posted.map((p) => [p.message.id, p.message.error?.code ?? p.message.result, p.target])).toEqual([
      [1, 4001, origin],
      [3, 4001, origin],
      [2, 'eth_chainId', origin],
    ]);
  });
});
