import { describe, expect, it } from 'vitest';
import { NavigationLog, decide, frameableHeaders, headerList, refusesFraming, withoutFrameAncestors } from './dapp_host';

const app = 'http://127.0.0.1:8787';
const options = { appOrigin: app, blockedPrefix: 'https://www.youtube.com/' };

interface FakeFrame {
  url(): string;
  parentFrame(): FakeFrame | null;
}
const frameAt = (url: string, parent: FakeFrame | null): FakeFrame => ({ url: () => url, parentFrame: () => parent });
const appPage = frameAt(`${app}/settings`, null);
const dappFrame = frameAt('http://localhost:8787/dapps/pancake/', appPage);
const newFrame = frameAt('about:blank', appPage);
const nested = frameAt('http://localhost:8787/dapps/probe/inner.html', dappFrame);
const popup = frameAt('about:blank', null);

function request(url: string, frame: FakeFrame, navigation = true) {
  return { url: () => url, isNavigationRequest: () => navigation, frame: () => frame } as unknown as Parameters<typeof decide>[0];
}

describe('the DApp host', () => {
  it.each([
    ['the app page itself', `${app}/`, appPage, true, 'pass'],
    ['a script of the app', `${app}/assets/x.js`, appPage, false, 'pass'],
    ["a DApp frame's first page", 'http://localhost:8787/dapps/pancake/', newFrame, true, 'frameable'],
    ['a DApp frame moving on', 'https://dapp.example/', dappFrame, true, 'frameable'],
    ['a DApp frame moving to the app', `${app}/`, dappFrame, true, 'block'],
    ['a nested frame loading the app', `${app}/`, nested, true, 'block'],
    ['a DApp frame moving under the prefix', 'https://www.youtube.com/watch?v=1', dappFrame, true, 'block'],
    ['a nested frame under the prefix', 'https://www.youtube.com/embed/1', nested, true, 'block'],
    ['a popup under the prefix', 'https://www.youtube.com/watch?v=1', popup, true, 'block'],
    ['a nested frame keeps its own headers', 'https://widget.example/', nested, true, 'pass'],
    ['a popup elsewhere', 'https://dapp.example/', popup, true, 'pass'],
  ])('%s: %s', (_, url, frame, navigation, expected) => {
    expect(decide(request(url, frame, navigation), options, new WeakSet())).toBe(expected);
  });

  it('a DApp frame stays one: steered to the app from a blank page, by a redirect hop, or below it', () => {
    const dappFrames = new WeakSet<object>();
    // The frame as the DApp leaves it: blank, then its popup sets the opener's address.
    let shown = 'about:blank';
    // `url` reads `shown` at each call, so one frame object can change address while keeping its
    // identity in the WeakSet.
    const frame: FakeFrame = { url: () => shown, parentFrame: () => appPage };
    expect(decide(request('http://localhost:8787/dapps/pancake/', frame), options, dappFrames)).toBe('frameable');
    shown = 'http://localhost:8787/dapps/pancake/';
    expect(decide(request('http://localhost:8787/dapps/defibox/', frame), options, dappFrames)).toBe('frameable');
    shown = 'about:blank';
    // Blank under the app page, this frame would pass as a fresh one; its entry in `dappFrames`
    // from the first navigation turns the verdict to block.
    expect(decide(request(`${app}/`, frame), options, dappFrames)).toBe('block');
    expect(decide(request(`${app}/assets/html/view.html`, frame), options, dappFrames)).toBe('block');
    // This frame was never added itself; the walk up its parents meets `frame`, which was.
    const below = frameAt('about:blank', frame);
    expect(decide(request(`${app}/`, below), options, dappFrames)).toBe('block');
    // A first page whose server sends the frame on to the app: the frame has no address yet.
    const redirected: FakeFrame = { url: () => '', parentFrame: () => appPage };
    // An empty address also counts as fresh, so this first hop must record the frame for the
    // second to be refused.
    expect(decide(request('http://localhost:8787/dapps/probe/to-app', redirected), options, dappFrames)).toBe('frameable');
    expect(decide(request(`${app}/`, redirected), options, dappFrames)).toBe('block');
    // Still served as a DApp frame wherever it goes next.
    expect(decide(request('https://dapp.example/', frame), options, dappFrames)).toBe('frameable');
  });

  // Commas separate policies, semicolons directives. In the fourth row the first policy loses its
  // only directive and is dropped whole, leaving no stray comma.
  it.each([
    ["frame-ancestors 'none'", ''],
    ["frame-ancestors 'none'; script-src 'nonce-x'", "script-src 'nonce-x'"],
    ["default-src 'self'; FRAME-ANCESTORS https://a.example ; img-src *", "default-src 'self'; img-src *"],
    ["frame-ancestors 'self', script-src 'self'", "script-src 'self'"],
    ["script-src 'self'", "script-src 'self'"],
  ])('%s -> %s', (policy, expected) => {
    expect(withoutFrameAncestors(policy)).toBe(expected);
  });

  it('serves the frame without the framing refusal and with everything else', () => {
    // The second policy ends up empty, so it adds nothing to the first. Cookies are joined by a
    // newline because a cookie's Expires date may itself contain a comma.
    expect(
      frameableHeaders([
        { name: 'X-Frame-Options', value: 'DENY' },
        { name: 'Content-Security-Policy', value: "frame-ancestors 'none'; script-src 'nonce-x'" },
        { name: 'Content-Security-Policy', value: "frame-ancestors 'none'" },
        { name: 'Content-Type', value: 'text/html' },
        { name: 'Set-Cookie', value: 'a=1' },
        { name: 'Set-Cookie', value: 'b=2' },
      ]),
    ).toEqual({ 'content-security-policy': "script-src 'nonce-x'", 'content-type': 'text/html', 'set-cookie': 'a=1\nb=2' });
  });

  // The name must stand at the start of a directive, in any letter case, so the quoted source in
  // the sixth row does not count. Browsers do not enforce a report-only policy, hence false.
  it.each([
    ['X-Frame-Options', 'DENY', true],
    ['content-security-policy', "frame-ancestors 'none'", true],
    ['Content-Security-Policy', "script-src 'self';  FRAME-ANCESTORS https://a.example", true],
    ['Content-Security-Policy', "script-src 'self', frame-ancestors 'self'", true],
    ['Content-Security-Policy', "script-src 'self';default-src 'none'", false],
    ['Content-Security-Policy', "script-src 'frame-ancestors'", false],
    ['Content-Security-Policy-Report-Only', "frame-ancestors 'none'", false],
    ['Content-Type', 'text/html', false],
  ])('%s: %s refuses framing: %s', (name, value, expected) => {
    expect(refusesFraming({ name, value })).toBe(expected);
  });

  it('gives each cookie back as its own header', () => {
    expect(headerList({ 'content-type': 'text/html', 'set-cookie': 'a=1\nb=2' })).toEqual([
      { name: 'content-type', value: 'text/html' },
      { name: 'set-cookie', value: 'a=1' },
      { name: 'set-cookie', value: 'b=2' },
    ]);
  });

  describe('the log of announced navigations', () => {
    const nav = (url: string, frame: object) => ({ url: () => url, frame: () => frame });
    const one = {};
    const two = {};

    it('matches a paused document by address, without the fragment, and learns its frame', () => {
      const log = new NavigationLog<ReturnType<typeof nav>>();
      const first = nav('http://localhost:8787/dapps/1inch/#/56/swap', one);
      log.announced(first);
      // A failed match removes nothing and does not tie F1 to a frame, so the next call can still
      // find the request.
      expect(log.take('F1', 'http://localhost:8787/dapps/other/')).toBeUndefined();
      expect(log.take('F1', 'http://localhost:8787/dapps/1inch/')).toBe(first);
      // Taken once: the same pause again finds nothing.
      expect(log.take('F1', 'http://localhost:8787/dapps/1inch/')).toBeUndefined();
    });

    it('keeps two frames going to the same address apart', () => {
      const log = new NavigationLog<ReturnType<typeof nav>>();
      const url = 'http://localhost:8787/dapps/pancake/';
      log.announced(nav(url, one));
      expect(log.take('F1', url)?.frame()).toBe(one);
      const byTwo = nav(url, two);
      const byOne = nav(url, one);
      // With `byTwo` ahead in the log, matching by address alone would hand it to F1.
      log.announced(byTwo);
      log.announced(byOne);
      // The browser's frame F1 is the first frame: its next pause is that frame's request.
      expect(log.take('F1', url)).toBe(byOne);
      // A frame the log has not placed is never taken for one it has.
      expect(log.take('F2', url)).toBe(byTwo);
      // Frame `one` already belongs to F1, so an unplaced id such as F3 may not claim its request.
      log.announced(nav(url, one));
      expect(log.take('F3', url)).toBeUndefined();
    });

    it('forgets a request that ended without a pause', () => {
      const log = new NavigationLog<ReturnType<typeof nav>>();
      const request = nav('http://localhost:8787/', one);
      log.announced(request);
      // Without this removal a later pause at the same address could be paired with a finished
      // request.
      log.ended(request);
      expect(log.take('F1', 'http://localhost:8787/')).toBeUndefined();
    });
  });
});
