import { settings } from '../config/settings';
import { en } from './en';
import { fr } from './fr';
import { ENGLISH_ONLY_KEYS, FRENCH_ONLY_KEYS, type TextTable } from './tableShape';

type Instance = typeof import('./instance');

/** Loads the translation module afresh on a phone whose first language is `languageCode`. */
function loadOnPhone(languageCode: string | null): Instance {
  let loaded: Instance | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageCode, languageTag: `${languageCode}-XX` }],
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./instance');
  });
  if (!loaded) throw new Error('translation module not loaded');
  return loaded;
}

/** Every [dotted key, text] of a table. */
const leaves = (table: TextTable, prefix = ''): [string, string][] =>
  Object.entries(table).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + name, value]] : leaves(value, `${prefix}${name}.`),
  );

describe('language choice', () => {
  test.each([
    ['fr', 'fr', 'Ton appli a évolué 🚀'],
    ['en', 'en', 'Your app has evolved 🚀'],
    ['de', 'de', 'Your app has evolved 🚀'],
    [null, 'en', 'Your app has evolved 🚀'],
  ])('a phone in %p reads language %p and shows %p', async (code, language, title) => {
    const { t, currentLanguage } = loadOnPhone(code);
    expect(currentLanguage()).toBe(language);
    expect(t('dialogs.update.title')).toBe(title);
  });

  test('the instance answers right after import and start-up resolves without waiting', async () => {
    const { t, initTranslations } = loadOnPhone('fr');
    expect(t('cancel')).toBe('Annuler');
    await expect(initTranslations()).resolves.toBeUndefined();
    expect(initTranslations()).toBe(initTranslations());
  });
});

describe('lookups', () => {
  test.each(['fr', 'en', 'de'])(
    'a key found in no table shows the key itself (%s)',
    async (code) => {
      const { t } = loadOnPhone(code);
      expect(t('areas.spaceship')).toBe('areas.spaceship');
      expect(t('areas.spaceship', { count: 2 })).toBe('areas.spaceship');
    },
  );

  test('values are inserted unescaped and values without a placeholder are ignored', async () => {
    const { t } = loadOnPhone('fr');
    expect(t('loyaltyCard.dialogs.firstPurchase.body', { brandName: 'H&M <Kids>' })).toBe(
      'Ajouter votre carte de fidélité H&M <Kids> en un clic',
    );
    expect(t('listTickets.noResultsForSearch', { search: 'abc' })).toBe(
      'Aucun résultat pour la recherche',
    );
  });

  test('the address text carries the personal domain in French, the second one in English', async () => {
    const french = loadOnPhone('fr');
    const english = loadOnPhone('en');
    expect(french.t('checkout.email.emailFormat', { username: 'jane' })).toBe(
      `jane@${settings.RECEIPT_MAIL_DOMAIN}`,
    );
    expect(english.t('checkout.email.emailFormat', { username: 'jane' })).toBe(
      `jane@${settings.CHECKOUT_RECEIPT_MAIL_DOMAIN}`,
    );
    expect(settings.CHECKOUT_RECEIPT_MAIL_DOMAIN).not.toBe(settings.RECEIPT_MAIL_DOMAIN);
  });
});

describe('plural forms', () => {
  test.each([
    ['fr', 0, 'Envoyer la note', 'Votre ticket a été envoyé à votre adresse'],
    ['fr', 1, 'Envoyer la note', 'Votre ticket a été envoyé à votre adresse'],
    ['fr', 2, 'Envoyer les notes', 'Vos tickets ont été envoyé à votre adresse'],
    ['fr', 1000000, '', ''],
    ['en', 0, 'Send expenses', 'Your receipts have been sent to your address'],
    ['en', 1, 'Send expense', 'Your receipt has been sent to your address'],
    ['en', 2, 'Send expenses', 'Your receipts have been sent to your address'],
    ['en', 1000000, 'Send expenses', 'Your receipts have been sent to your address'],
    ['de', 0, 'Send expenses', 'Your receipts have been sent to your address'],
  ])('%s with count %p', async (code, count, button, feedback) => {
    const { t } = loadOnPhone(code);
    expect(t('sendExpenseReport.buttons.send', { count })).toBe(button);
    expect(t('sendExpenseReport.feedbacks.sent', { count })).toBe(feedback);
  });

  test.each([
    ['fr', '1 articles', 'Total de notes à envoyer : 4'],
    ['en', '1 items', 'Total number of notes to send: 4'],
  ])('counted texts without plural forms keep one form (%s)', async (code, items, total) => {
    const { t } = loadOnPhone(code);
    expect(t('digitalTicket.totalItems', { count: 1 })).toBe(items);
    expect(t('sendExpenseReport.totalToSent', { count: 4 })).toBe(total);
  });
});

describe('the two tables', () => {
  const englishKeys = leaves(en).map(([key]) => key);
  const frenchKeys = leaves(fr).map(([key]) => key);

  test('hold the same keys apart from the listed differences', () => {
    expect(englishKeys.filter((key) => !frenchKeys.includes(key)).sort()).toEqual(
      [...ENGLISH_ONLY_KEYS].sort(),
    );
    expect(frenchKeys.filter((key) => !englishKeys.includes(key)).sort()).toEqual(
      [...FRENCH_ONLY_KEYS].sort(),
    );
  });

  test('have the expected size', () => {
    expect(englishKeys).toHaveLength(314);
    expect(frenchKeys).toHaveLength(310);
    expect(new Set(englishKeys.map((key) => key.split('.')[0])).size).toBe(53);
    expect(Object.keys(en.areas)).toHaveLength(30);
  });

  test('every text is a non-empty string but the French whole-million forms', () => {
    const frenchOnly: readonly string[] = FRENCH_ONLY_KEYS;
    for (const [key, text] of [...leaves(en), ...leaves(fr)]) {
      if (frenchOnly.includes(key)) expect(text).toBe('');
      else expect(text).toEqual(expect.stringMatching(/\S/));
    }
  });
});

describe('texts', () => {
  test.each([
    ['dialogs.update.title', 'Ton appli a évolué 🚀', 'Your app has evolved 🚀'],
    ['navigation.toggle.perso', 'Perso', 'Personal'],
    ['navigation.toggle.pro', 'Pro', 'Pro'],
    ['fields.errors.mendated', 'Ce champ est requis', 'This field is required'],
    [
      'confirmTicket.feedbacks.unrecoknizedBrand',
      "La Brand n'a pas été reconnue",
      'Brand was not recognized',
    ],
    ['areas.tabacco', 'Tabac', 'Tobacco'],
    ['months.8', 'Août', 'August'],
    ['goBackToLogin.main', 'Retour à la <0>Connexion</0>', 'Back to <0>Login</0>'],
    [
      'detailsTicket.dialogs.delete.body',
      "La suppression d'un ticket est définitive.\nÊtes-vous certain de vouloir continuer ?",
      'The deletion of a receipt is final.\nAre you sure you want to continue?',
    ],
    ['checkout.email.title', 'Votre e-mail anonyme', 'Your anonymous email'],
  ] as const)('%s', async (key, french, english) => {
    expect(loadOnPhone('fr').t(key)).toBe(french);
    expect(loadOnPhone('en').t(key)).toBe(english);
  });

  test('every loading text reads "Loading..." on an English phone', async () => {
    const { t } = loadOnPhone('en');
    expect([t('loading'), t('common.loading'), t('headerDetailRight.loading')]).toEqual([
      'Loading...',
      'Loading...',
      'Loading...',
    ]);
  });

  test('the address card exists in English only and falls back to English on a French phone', async () => {
    const { t } = loadOnPhone('fr');
    expect(t('barreCode.howItWorks')).toBe('How does it work?');
  });
});
