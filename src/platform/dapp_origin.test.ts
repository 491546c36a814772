import { describe, expect, it } from 'vitest';
import { isTupleOrigin } from './dapp_origin';

describe("a DApp sender's origin", () => {
  it.each([
    ['https://dapp.example', true],
    ['http://localhost:8787', true],
    ['http://second.localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://[::1]:8080', true],
    ['https://xn--bcher-kva.example', true],
    // opaque: what a self-sandboxed page, a data: or file: page, an about: document reports
    ['null', false],
    ['', false],
    ['NULL', false],
    ['file://', false],
    ['file:///tmp/page.html', false],
    ['data:text/html,<p>x', false],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['blob:https://dapp.example/7b1c4b5e-2f8e-4d7e-9b7a-1c2d3e4f5a6b', false],
    ['javascript:alert(1)', false],
    ['chrome-extension://abcdefghijklmnop', false],
    ['ws://dapp.example', false],
    // not an origin's own writing: the page's text must be the origin itself
    ['https://dapp.example/', false],
    ['https://dapp.example/path', false],
    ['https://dapp.example:443', false],
    ['HTTPS://DAPP.EXAMPLE', false],
    ['https://user@dapp.example', false],
    [' https://dapp.example', false],
    ['https://bücher.example', false],
  ])('%s: %s', (origin, expected) => {
    expect(isTupleOrigin(origin)).toBe(expected);
  });
});
