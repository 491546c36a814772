import { describe, expect, it } from 'vitest';
import { decide, frameableHeaders, withoutFrameAncestors } from './dapp_host';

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
    ['a DApp frame\'s first page', 'http://localhost:8787/dapps/pancake/', newFrame, true, 'frameable'],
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
    const frame: FakeFrame = { url: () => shown, parentFrame: () => appPage };
    expect(decide(request('http://localhost:8787/dapps/pancake/', frame), options, dappFrames)).toBe('frameable');
    shown = 'http://localhost:8787/dapps/pancake/';
    expect(decide(request('http://localhost:8787/dapps/defibox/', frame), options, dappFrames)).toBe('frameable');
    shown = 'about:blank';
    expect(decide(request(`${app}/`, frame), options, dappFrames)).toBe('block');
    expect(decide(request(`${app}/assets/html/view.html`, frame), options, dappFrames)).toBe('block');
    const below = frameAt('about:blank', frame);
    expect(decide(request(`${app}/`, below), options, dappFrames)).toBe('block');
    // A first page whose server sends the frame on to the app: the frame has no address yet.
    const redirected: FakeFrame = { url: () => '', parentFrame: () => appPage };
    expect(decide(request('http://localhost:8787/dapps/probe/to-app', redirected), options, dappFrames)).toBe('frameable');
    expect(decide(request(`${app}/`, redirected), options, dappFrames)).toBe('block');
    // Still served as a DApp frame wherever it goes next.
    expect(decide(request('https://dapp.example/', frame), options, dappFrames)).toBe('frameable');
  });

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
});
