/** The languages the app is written in; English is the source of every text. */
export type AppLocale = 'en' | 'de';

/** The stored choice: the phone's language, or one of the two. */
export type Language = 'automatic' | AppLocale;

export const LANGUAGES: readonly Language[] = ['automatic', 'en', 'de'];

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/**
 * The language in effect. "automatic" takes the first of the phone's languages the app is
 * written in; a phone in neither reads English.
 */
export function resolveLocale(language: Language, deviceLanguages: readonly string[]): AppLocale {
  if (language !== 'automatic') return language;
  for (const tag of deviceLanguages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (code === 'de' || code === 'en') return code;
  }
  return 'en';
}

/** The tag `Intl` formats with: en-US keeps the dates the app always showed. */
export function intlLocale(locale: AppLocale): string {
  return locale === 'de' ? 'de-DE' : 'en-US';
}
