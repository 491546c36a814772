/*
 * Drives the shell's browser without a device. The fake plugin keeps the listeners that `open`
 * registers, so a test fires address changes and page messages by name and reads what was posted
 * back. Requests reach the recording handlers of `events`, and their answers return through the
 * plugin's `postMessage` some promise steps later, which is why tests flush before reading them.
 * `open` has to come before `fire`: an event without a listener does nothing.
 */
import { describe, expect, it, vi } from 'vitest';
// Vitest hoists this above the imports, so the real plugin never loads. An empty object is enough,
// as each test that opens a page passes its own plugin.
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: {} }));
import { dappChannel } from './dapp_provider_script';
import type { DappBrowserEvents } from './in_app_browser';
import { blockedHostsOf, NativeInAppBrowser, type InAppBrowserPlugin } from './in_app_browser.native';

/** The plugin as the page and the user drive it. */
function fakePlugin() {
  // Holds one listener per name, which fits because `open` registers each name once.
  const listeners = new Map<string, (event: unknown) => void>();
  const posted: unknown[] = [];
  const opened: Record<string, unknown>[] = [];
  const moved: unknown[] = [];
  const plugin = {
    // Resolves, so the failure path of `open`, which reports the window as closed, stays out of
    // these tests.
    openWebView: async (options: Record<string, unknown>) => void opened.push(options),
    close: async () => undefined,
    postMessage: async (options: { detail: unknown }) => void posted.push(options.detail),
    updateDimensions: async (d: unknown) => void moved.push(d),
    // Registers before returning its promise, so events can be fired as soon as `open` returns.
    addListener: (name: string, fn: (event: unknown) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: async () => undefined });
    },
  } as unknown as InAppBrowserPlugin;
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { plugin, posted, opened, moved, fire };
}

/**
 * `answer` may be a plain value or a promise; a pending one lets a test change the page while the
 * request is still open.
 */
function events(answer: Promise<unknown> | unknown = { result: '0x38' }) {
  const seen: { origin: string; method: string }[] = [];
  const gone: string[] = [];
  const handlers: DappBrowserEvents = {
    onRequest: async (request) => {
      seen.push({ origin: request.origin, method: request.method });
      return (await answer) as { result: unknown };
    },
    onDocumentGone: (session) => void gone.push(session),
  };
  return { handlers, seen, gone };
}

/**
 * Wrapped in `detail`, which `pageMessageOf` unwraps before it checks channel, kind, session and
 * origin.
 */
const request = (origin: string, id = 1) => ({
  detail: { channel: dappChannel, kind: 'request', session: 's1', origin, id, method: 'eth_chainId', params: [] },
});
/**
 * A zero timer runs after the queued promise callbacks, so the way from `onRequest` to
 * `postMessage` is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the shell's DApp browser", () => {
  it("opens the web view with the provider at document start, deep links off and the prefix's host blocked", () => {
    const { plugin, opened } = fakePlugin();
    new NativeInAppBrowser('https://www.youtube.com/', plugin, 'capacitor://localhost').open('https://dapp.example/', events().handlers);
    // No flush needed: `open` calls `openWebView` before it returns.
    expect(opened[0]).toMatchObject({
      url: 'https://dapp.example/',
      preShowScriptInjectionTime: 'documentStart',
      preventDeeplink: true,
      blockedHosts: ['www.youtube.com'],
    });
    expect(opened[0]!.preShowScript).toContain('"mode":"shell"');
  });

  it('serves a request of the page it shows, naming the origin of the last address', async () => {
    const { plugin, posted, fire } = fakePlugin();
    const e = events();
    new NativeInAppBrowser('', plugin, 'capacitor://localhost').open('https://dapp.example/start', e.handlers);
    // Moves the current origin from dapp.example to other.example. The request comes after it, so
    // its answer still belongs to the shown address and is delivered.
    fire('urlChangeEvent', { url: 'https://other.example/page' });
    fire('messageFromWebview', request('https://other.example'));
    await flush();
    expect(e.seen).toEqual([{ origin: 'https://other.example', method: 'eth_chainId' }]);
    expect(posted).toEqual([{ channel: dappChannel, kind: 'answer', session: 's1', id: 1, result: '0x38' }]);
  });

  it('refuses a message that names another origin than the page shown', async () => {
    const { plugin, posted, fire } = fakePlugin();
    const e = events();
    new NativeInAppBrowser('', plugin, 'capacitor://localhost').open('https://dapp.example/', e.handlers);
    fire('messageFromWebview', request('https://evil.example'));
    await flush();
    expect(e.seen).toEqual([]);
    // The page gets an error rather than silence, so exactly one message is posted although the
    // app saw no request.
    expect(posted).toEqual([expect.objectContaining({ error: expect.objectContaining({ code: 4100 }) })]);
  });

  it.each(['null', 'file://', 'data:text/html,x', ''])(
    'refuses a message naming the opaque origin %j, even where the page shows no address',
    async (origin) => {
      const { plugin, posted, fire } = fakePlugin();
      const e = events();
      new NativeInAppBrowser('', plugin, 'capacitor://localhost').open('https://dapp.example/', e.handlers);
      fire('messageFromWebview', request(origin));
      // `about:blank` has no http(s) origin, so the browser now has no current origin; the second
      // request checks that this doesn't match an opaque sender.
      fire('urlChangeEvent', { url: 'about:blank' });
      fire('messageFromWebview', request(origin, 2));
      await flush();
      expect(e.seen).toEqual([]);
      expect(posted).toEqual([1, 2].map((id) => expect.objectContaining({ id, error: expect.objectContaining({ code: 4100 }) })));
    },
  );

  it('drops an answer once the address changed, and tells that the documents went', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugin, posted, fire } = fakePlugin();
    // The promise's executor runs at once, so `answer` is set before the test calls it.
    let answer!: (value: unknown) => void;
    const e = events(new Promise((resolve) => (answer = resolve)));
    new NativeInAppBrowser('', plugin, 'capacitor://localhost').open('https://dapp.example/', e.handlers);
    fire('messageFromWebview', request('https://dapp.example'));
    await flush();
    // Same origin, new address: the request was asked at generation 0 and the browser is now at 1,
    // so the answer is dropped. Serving the request had noted session s1, which is why it is
    // reported gone.
    fire('urlChangeEvent', { url: 'https://dapp.example/next' });
    answer({ result: 'late' });
    await flush();
    expect(posted).toEqual([]);
    expect(e.gone).toEqual(['s1']);
    // Said, by the request's name only: never what the answer carried.
    expect(warned.mock.calls.map((c) => c.join(' '))).toEqual(['DApp answer to eth_chainId not delivered: the page changed']);
    warned.mockRestore();
  });

  it.each([
    ['https://www.youtube.com/', ['www.youtube.com']],
    ['http://video.example:8080/watch', ['video.example']],
    ['', []],
    ['not a url', []],
  ])('blocked hosts of %s', (prefix, hosts) => {
    // The host comes without its port, so `video.example:8080` gives `video.example`; texts that
    // don't parse as an address give an empty list.
    expect(blockedHostsOf(prefix)).toEqual(hosts);
  });
});
