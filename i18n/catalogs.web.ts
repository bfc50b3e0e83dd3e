import type { Messages } from '@lingui/core';

import type { AppLocale } from '@/model/language';
import { messages as en } from '@/locales/en/messages.po';

/** English is in the first bundle; German is fetched only by a browser that shows it. */
export function loadCatalog(locale: AppLocale): Messages | Promise<Messages> {
  if (locale === 'en') return en;
  return import('@/locales/de/messages.po').then((catalog) => catalog.messages);
}
