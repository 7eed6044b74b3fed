/**
 * The language code of a language tag, as the locale module reads it: its language subtag
 * ("fr-FR" gives "fr"), or the text before the first hyphen for a tag the browser cannot parse.
 */
export function languageOfTag(tag: string): string {
  try {
    const { language } = new Intl.Locale(tag);
    if (language) return language;
  } catch {
    // A tag the browser does not know; read it as it stands.
  }
  return tag.split('-')[0];
}

/**
 * The language code of the browser's first preferred language. The locale module's full
 * description of every preferred language formats numbers in each of them, which costs the
 * start some 20 ms; the start needs only this one code.
 */
export function firstLanguageCode(): string | undefined {
  const tag =
    globalThis.navigator?.languages?.[0] ??
    globalThis.navigator?.language ??
    Intl.DateTimeFormat().resolvedOptions().locale;
  return tag ? languageOfTag(tag) || undefined : undefined;
}
