import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred language ("fr", "en", "de", ...). */
export function firstLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
