import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { firstLanguageCode } from '../platform/deviceLanguage';

import { en } from './en';
import { fr } from './fr';
import type { AreaKey, PlainTranslationKey, TranslationKey, TranslationValues } from './keys';
import { ensurePluralRules } from './pluralRules';

ensurePluralRules();

/** The device's first preferred language, as its code ("fr", "en", "de", ...). */
export function deviceLanguage(): string {
  try {
    return firstLanguageCode() || 'en';
  } catch {
    return 'en';
  }
}

/** The one translation instance of the process. */
export const i18n = createInstance();

let ready: Promise<void> | undefined;

/**
 * Initialises the instance once: the device language (kept as it is, so a German phone reads
 * "de" and gets the English texts through the fallback), both tables, unescaped placeholders.
 * Resources are bundled and loading is synchronous, so the instance answers as soon as this
 * returns; the promise settles when it is ready and never rejects.
 */
export function initTranslations(): Promise<void> {
  ready ??= i18n
    .use(initReactI18next)
    .init({
      resources: { en: { translation: en }, fr: { translation: fr } },
      lng: deviceLanguage(),
      fallbackLng: 'en',
      initAsync: false,
      nsSeparator: false,
      returnNull: false,
      // The French whole-million forms are deliberately empty and must not fall back to English.
      returnEmptyString: true,
      interpolation: { escapeValue: false },
      react: { useSuspense: false, transSupportBasicHtmlNodes: false },
    })
    .then(
      () => undefined,
      () => undefined,
    );
  return ready;
}

// Translate as soon as the module is loaded (tests, and screens rendered before start-up ran).
void initTranslations();

/** The language chosen at start; date formatters compare it with "fr". */
export const currentLanguage = (): string => i18n.language;

/** Looks a key up in the device language, then in English; a key found nowhere is returned. */
export function t(key: TranslationKey | AreaKey, values?: TranslationValues): string {
  // The key and its values are checked by this function's own types (which also let a category
  // key outside the table through); the instance's typed lookup is not asked to check them again.
  return String(i18n.t(key as PlainTranslationKey, values ?? {}));
}
