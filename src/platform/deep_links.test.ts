/*
 * Feeds ownLinkLocation one link per row and compares the location it returns; undefined means the
 * link is not the app's own and must not steer it.
 */
import { describe, expect, it } from 'vitest';
import { ownLinkLocation } from './deep_links';

const appOrigin = 'https://localhost';

describe('ownLinkLocation', () => {
  it.each([
    ['the app scheme with a host step', 'link.ostrel.app://wallet', '/wallet'],
    ['the app scheme with a path and query', 'link.ostrel.app://profile/details?tab=2', '/profile/details?tab=2'],
    ['the app scheme without a host', 'link.ostrel.app:/wallet', '/wallet'],
    ['the app scheme, bare', 'link.ostrel.app://', '/'],
    ['the shell origin', 'https://localhost/wallet?x=1', '/wallet?x=1'],
    ['another host', 'https://evil.example/wallet', undefined],
    ['the shell host on another scheme', 'http://localhost/wallet', undefined],
    ['the shell host on another port', 'https://localhost:8443/wallet', undefined],
    ['another custom scheme', 'other.app://wallet', undefined],
    ['a script URL', 'javascript:alert(1)', undefined],
    ['no URL at all', 'not a link', undefined],
  ])('%s', (_, url, location) => {
    expect(ownLinkLocation(url, appOrigin)).toBe(location);
  });
});
