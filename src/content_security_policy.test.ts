import { describe, expect, it } from 'vitest';
import { standInCspSources } from '../dev/standin_settings';
import { contentSecurityPolicy, cspHeader, desktopWindowCspSources, pagePolicyOf, settingOrigin } from './content_security_policy';

/**
 * Splits on the same "; " the builder joins with and matches the whole first word. A directive the
 * policy doesn't have gives the same empty list as one without sources.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.split(' ')[0] === name);
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('the Content-Security-Policy', () => {
  it.each([
    ['an absolute URL', 'https://api.example.com:8443/v1', 'https://api.example.com:8443'],
    ['the app origin', '/bsc-rpc', undefined],
    ['the app root', '/', undefined],
    ['nothing', '  ', undefined],
    ['not a URL', 'not a url', undefined],
    ['a data URL', 'data:text/plain,x', undefined],
  ])('takes the origin of %s', (_, value, origin) => {
    // Only the scheme, host and port survive, so "/v1" goes and 8443 stays. The last two rows fail
    // differently: "not a url" makes the URL constructor throw, while a data URL parses but has
    // the text "null" as its origin.
    expect(settingOrigin(value)).toBe(origin);
  });

  it('keeps a stand-in build on its own origin', () => {
    const policy = contentSecurityPolicy({
      VITE_GATEWAY_BASE_URL: '/',
      VITE_BSC_RPC_URL: '/bsc-rpc',
      VITE_BUILT_IN_DAPP_URLS: '/dapps/a/,/dapps/b/',
    });
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('names each configured origin once, in its own directive only', () => {
    const policy = contentSecurityPolicy({
      VITE_GATEWAY_BASE_URL: 'https://gw.example.com',
      VITE_BSC_RPC_URL: 'https://rpc.example.org/node',
      VITE_TRON_API_BASE_URL: 'https://tron.example.net',
      VITE_BSC_EXPLORER_API_URL: 'https://gw.example.com/explorer',
      VITE_BUILT_IN_DAPP_URLS: 'https://swap.example/, https://swap.example/#/x,https://farm.example/',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://gw.example.com',
      'https://rpc.example.org',
      'https://tron.example.net',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://swap.example', 'https://farm.example']);
    expect(directive(policy, 'img-src')).toContain('https://gw.example.com');
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('adds the sources a kind of build asks for', () => {
    // With no settings at all, the extra source follows the fixed ones in its own directive and
    // leaves connect-src alone.
    const policy = contentSecurityPolicy({}, { 'frame-src': ['http://localhost:*'] });
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'http://localhost:*']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
  });

  it("frames no page by a wildcard in the web build; the desktop window's build frames what its DApp browser opens", () => {
    const web = contentSecurityPolicy({ VITE_BUILT_IN_DAPP_URLS: 'https://swap.example/' });
    const wildcards = (sources: string[]) => sources.filter((s) => s.endsWith(':') || s.includes('*'));
    for (const name of ['frame-src', 'child-src', 'default-src']) expect(wildcards(directive(web, name)), name).toEqual([]);
    const desktop = contentSecurityPolicy({}, standInCspSources);
    expect(directive(desktop, 'frame-src')).toEqual(expect.arrayContaining([...desktopWindowCspSources['frame-src']!]));
    expect(directive(desktop, 'frame-src')).toContain('https:');
  });

  it('reads the policy back from a page and adds who may frame it', () => {
    const policy = contentSecurityPolicy({});
    // The policy's quotes are written as &#39; here, so getting the same text back shows that the
    // reader undoes the escaping.
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" /></head>`;
    expect(pagePolicyOf(html)).toBe(policy);
    expect(pagePolicyOf('<head></head>')).toBeUndefined();
    expect(cspHeader(policy)).toBe(`${policy}; frame-ancestors 'self'`);
  });
});
