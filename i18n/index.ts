import { i18n } from '@lingui/core';

import { intlLocale, type AppLocale } from '@/model/language';
import { loadCatalog } from '@/i18n/catalogs';

const loaded = new Set<AppLocale>();
const arriving = new Map<AppLocale, Promise<void>>();

function install(locale: AppLocale, messages: Awaited<ReturnType<typeof loadCatalog>>): void {
  if (!loaded.has(locale)) {
    i18n.load(locale, messages);
    loaded.add(locale);
  }
  if (i18n.locale !== locale) i18n.activate(locale);
  // A browser's screen reader speaks the page in the language its root names.
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

/**
 * Makes `locale` the language every text is looked up in. Returns true when it already is (its
 * catalog was at hand), otherwise a promise that settles once it is.
 */
export function activateLocale(locale: AppLocale): true | Promise<void> {
  if (loaded.has(locale)) {
    install(locale, {});
    return true;
  }
  const catalog = loadCatalog(locale);
  if (!(catalog instanceof Promise)) {
    install(locale, catalog);
    return true;
  }
  let arrival = arriving.get(locale);
  if (arrival === undefined) {
    arrival = catalog.then((messages) => install(locale, messages));
    arriving.set(locale, arrival);
    // A catalog that failed to arrive may be asked for again.
    arrival.catch(() => arriving.delete(locale));
  }
  return arrival;
}

/** The language texts are looked up in now. */
export function activeLocale(): AppLocale {
  return i18n.locale === 'de' ? 'de' : 'en';
}

/** The `Intl` tag of the language in effect. */
export function activeIntlLocale(): string {
  return intlLocale(activeLocale());
}

// English is at hand from the first line of the app, so texts outside React (reminders, the
// background run) are never without a catalog.
activateLocale('en');

export { i18n };
