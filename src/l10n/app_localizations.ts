// The system speaks English and Chinese. Every text is written as a pair where it is shown;
// the resolved language picks one of the two each time the text is built.

export type SupportedLanguage = 'en' | 'zh';
export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'zh'];

/** The localisation object in force; its kind alone tells the language. */
export abstract class AppLocalizations {
  abstract readonly languageCode: SupportedLanguage;

  static of(): AppLocalizations {
    return current;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en' as const;
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly languageCode = 'zh' as const;
}

// Deprecated language subtags and their current forms (the registry's common replacements).
const replacedLanguageCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

function languageOf(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return replacedLanguageCodes[code] ?? code;
}

export function isSupported(locale: string): boolean {
  const code = languageOf(locale);
  return code === 'en' || code === 'zh';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageOf(locale);
  if (code === 'en') return new AppLocalizationsEn();
  if (code === 'zh') return new AppLocalizationsZh();
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

/**
 * Matches the device's preferred locales, in order, against the supported languages: the
 * first locale whose language is supported wins; none gives English.
 */
export function resolveLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const locale of preferred) {
    if (isSupported(locale)) return languageOf(locale) as SupportedLanguage;
  }
  return supportedLanguages[0];
}

function devicePreferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

let current: AppLocalizations = lookupAppLocalizations(resolveLanguage(devicePreferredLocales()));

/** Re-reads the device's languages (on start-up and when the device reports a change). */
export function refreshResolvedLanguage(): void {
  current = lookupAppLocalizations(resolveLanguage(devicePreferredLocales()));
}

/** For tests that exercise both languages without a device. */
export function setResolvedLanguage(language: SupportedLanguage): void {
  current = lookupAppLocalizations(language);
}

export function isChinese(): boolean {
  return current instanceof AppLocalizationsZh;
}

/** The English or Chinese form of a text, by the resolved language. */
export function tr(en: string, zh: string): string {
  return isChinese() ? zh : en;
}

/**
 * The device's own locale name as the platform writes it, e.g. "en_US" or "zh_CN". The
 * gateway's language header and the legal documents use its first two letters, whatever
 * the resolved language.
 */
export function deviceLocaleName(): string {
  const first = typeof navigator !== 'undefined' ? navigator.language : '';
  return (first || 'en').replace(/-/g, '_');
}
