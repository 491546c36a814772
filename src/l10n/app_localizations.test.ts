/*
 * Checks how locale names become a supported language: resolving a preference list falls back to
 * English, while looking up one unsupported locale throws.
 */
import { describe, expect, it } from 'vitest';
import { isSupported, lookupAppLocalizations, resolveLanguage } from './app_localizations';

describe('language resolution', () => {
  it.each([
    [['fr'], 'en'],
    [['fr-FR'], 'en'],
    [['zh-TW'], 'zh'],
    [['zh-Hans-CN'], 'zh'],
    [['de', 'zh'], 'zh'],
    [['de', 'en-GB', 'zh'], 'en'],
    [[], 'en'],
  ] as const)('%j resolves to %s', (preferred, expected) => {
    expect(resolveLanguage(preferred)).toBe(expected);
  });

  it('replaces deprecated codes before checking support', () => {
    expect(isSupported('iw')).toBe(false);
    // Only the part before the first `-` or `_` counts, lowercased, so 'EN_us' is read as 'en'.
    expect(isSupported('EN_us')).toBe(true);
  });

  it('refuses an unsupported locale on lookup', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale/);
    expect(lookupAppLocalizations('zh_Hant_TW').languageCode).toBe('zh');
  });
});
