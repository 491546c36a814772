/*
 * Checks the built-in DApp list twice: with given page addresses in both languages, then with the
 * configured default addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setResolvedLanguage } from '../l10n/app_localizations';
import { builtInDapps } from './dapp';

// The resolved language outlives a test, so it is put back to English before the next one.
afterEach(() => setResolvedLanguage('en'));

describe('builtInDapps', () => {
  it.each([
    ['en', 'Decentralized Circulation Platform on BSC'],
    ['zh', 'BSC 去中心化流通平台'],
  ] as const)('in %s only row 1 is described, in the language of the call', (language, description) => {
    // Set before the call, because the description is translated while the list is built.
    setResolvedLanguage(language);
    expect(builtInDapps(['p', 'i', 'd', 'a']).map((d) => [d.name, d.description, d.icon, d.url, d.banner])).toEqual([
      ['Pancake Swap', description, 'pancakeswap.png', 'p', ''],
      ['1inch', '', '1inch.png', 'i', ''],
      ['Defibox', '', 'defibox.png', 'd', ''],
      ['Alpaca Finance', '', 'alpaca.png', 'a', ''],
    ]);
  });

  it('the stand-in pages are on "localhost", another origin than the app, and 1inch ends at the BNB swap', () => {
    // A row without an address gets an empty string, which the URL constructor rejects, so a
    // missing default fails here.
    const urls = builtInDapps().map((d) => new URL(d.url));
    expect(urls.map((u) => u.hostname)).toEqual(['localhost', 'localhost', 'localhost', 'localhost']);
    expect(builtInDapps()[1]!.url.endsWith('#/56/simple/swap/BNB')).toBe(true);
  });
});
