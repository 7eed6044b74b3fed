/**
 * Cardinal plural rules for engines without `Intl.PluralRules`. Only the two languages the app
 * ships need real rules (CLDR): French puts 0 and 1 (and anything below 2) in "one" and whole
 * millions in "many"; English puts exactly 1 in "one". Every other language counts like English,
 * which is what its lookups fall back to anyway.
 */

type PluralCategory = 'one' | 'many' | 'other';

const CATEGORIES: Record<'fr' | 'en', PluralCategory[]> = {
  fr: ['one', 'many', 'other'],
  en: ['one', 'other'],
};

const languageOf = (locales?: string | readonly string[]): 'fr' | 'en' => {
  const first = Array.isArray(locales) ? locales[0] : locales;
  return typeof first === 'string' && first.toLowerCase().split(/[-_]/)[0] === 'fr' ? 'fr' : 'en';
};

export function selectPlural(language: 'fr' | 'en', count: number): PluralCategory {
  const n = Math.abs(count);
  const isInteger = Number.isInteger(n);
  if (language === 'fr') {
    if (n < 2) return 'one';
    return isInteger && n % 1000000 === 0 ? 'many' : 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/** The part of `Intl.PluralRules` that the translation library uses. */
export class BasicPluralRules {
  private readonly language: 'fr' | 'en';
  private readonly type: 'cardinal' | 'ordinal';

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    this.language = languageOf(locales);
    this.type = options?.type ?? 'cardinal';
  }

  select(count: number): PluralCategory {
    return this.type === 'ordinal' ? 'other' : selectPlural(this.language, count);
  }

  resolvedOptions() {
    return {
      locale: this.language,
      type: this.type,
      pluralCategories: this.type === 'ordinal' ? ['other'] : [...CATEGORIES[this.language]],
    };
  }

  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    return [languageOf(locales)];
  }
}

/** Installs `BasicPluralRules` as `Intl.PluralRules` when the engine has none; returns whether. */
export function ensurePluralRules(scope: { Intl?: object } = globalThis): boolean {
  const intl = scope.Intl as { PluralRules?: unknown } | undefined;
  if (intl && typeof intl.PluralRules === 'function') return false;
  if (intl) intl.PluralRules = BasicPluralRules;
  else scope.Intl = { PluralRules: BasicPluralRules };
  return true;
}
