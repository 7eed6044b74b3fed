import { firstLanguageCode, languageOfTag } from './deviceLanguage.web';

describe('languageOfTag', () => {
  test.each([
    ['fr-FR', 'fr'],
    ['fr', 'fr'],
    ['en-US', 'en'],
    ['de-CH', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['EN-gb', 'en'],
    // Not a tag the browser parses: the text before the first hyphen, as the locale module does.
    ['not_a-tag', 'not_a'],
  ])('%s reads as %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

describe('firstLanguageCode', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (navigator: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test('reads the first preferred language only', () => {
    withNavigator({ languages: ['fr-BE', 'en-US'], language: 'en-US' });
    expect(firstLanguageCode()).toBe('fr');
  });

  test('falls back on the one browser language, then on the date format locale', () => {
    withNavigator({ languages: [], language: 'de-DE' });
    expect(firstLanguageCode()).toBe(languageOfTag(navigator.language));
    withNavigator(undefined);
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(firstLanguageCode()).toBe(languageOfTag(locale));
  });
});
