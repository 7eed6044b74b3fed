import { BasicPluralRules, ensurePluralRules } from './pluralRules';

const counts = [0, 0.5, 1, 1.5, 2, 3, 10, 999999, 1000000, 1000000.5, 1000001, 2000000, -1, -2];

test.each(['fr', 'en', 'fr-CA', 'en-US'])('matches the engine rules of %s', (locale) => {
  const basic = new BasicPluralRules(locale);
  const engine = new Intl.PluralRules(locale);
  expect(counts.map((n) => basic.select(n))).toEqual(counts.map((n) => engine.select(n)));
  expect([...basic.resolvedOptions().pluralCategories].sort()).toEqual(
    [...engine.resolvedOptions().pluralCategories].sort(),
  );
});

test('is installed only where the engine has no plural rules', () => {
  const withRules = { Intl: { PluralRules: Intl.PluralRules } };
  expect(ensurePluralRules(withRules)).toBe(false);
  expect(withRules.Intl.PluralRules).toBe(Intl.PluralRules);

  const withoutRules: { Intl?: { PluralRules?: unknown } } = { Intl: {} };
  expect(ensurePluralRules(withoutRules)).toBe(true);
  expect(withoutRules.Intl?.PluralRules).toBe(BasicPluralRules);

  const withoutIntl: { Intl?: { PluralRules?: unknown } } = {};
  expect(ensurePluralRules(withoutIntl)).toBe(true);
  expect(withoutIntl.Intl?.PluralRules).toBe(BasicPluralRules);
});

describe('on an engine without Intl.PluralRules', () => {
  const original = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true });
  });

  test('French counts 0 and 1 as one and whole millions as many', () => {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    let t: typeof import('./instance').t | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      t = require('./instance').t;
    });
    const send = (count: number) => t?.('sendExpenseReport.buttons.send', { count });
    expect([0, 1, 2, 1000000].map(send)).toEqual([
      'Envoyer la note',
      'Envoyer la note',
      'Envoyer les notes',
      '',
    ]);
  });
});
