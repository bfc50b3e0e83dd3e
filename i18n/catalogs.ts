import type { Messages } from '@lingui/core';

import type { AppLocale } from '@/model/language';
import { messages as de } from '@/locales/de/messages.po';
import { messages as en } from '@/locales/en/messages.po';

// The phone's bundle holds both languages: they are read from its own storage at no cost.
const CATALOGS: Record<AppLocale, Messages> = { en, de };

/** The compiled messages of a language, at once when they are in the bundle. */
export function loadCatalog(locale: AppLocale): Messages | Promise<Messages> {
  return CATALOGS[locale];
}
