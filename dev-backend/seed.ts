import { sharedSettings } from '../app.config';
import {
  AREA_CODES,
  type Account,
  type AreaCode,
  type AreaRecord,
  type BrandRecord,
  type CurrencyRecord,
  type Id,
  type LoginResponse,
  type ProfileRecord,
  type SeedData,
  type StoredBrand,
  type StoredTicket,
  type TicketRecord,
  type UserRecord,
} from './records';

export const DEMO_ACCOUNT = { email: 'demo@example.com', password: 'demo1234' } as const;

/**
 * A session of the demo user that exists from the start, so a browser test can put it in
 * storage and open the app signed in without going through the sign-in screens.
 */
export const DEMO_SESSION_TOKEN = 'dev-demo-session-token';

export const DEMO_USER_ID: Id = 1;

export const RECEIPT_MAIL_DOMAIN = sharedSettings.RECEIPT_MAIL_DOMAIN;

export const EURO: CurrencyRecord = { code: 'EUR', symbol: '€' };

let lastBuiltId = 1000;
const nextId = (): Id => ++lastBuiltId;

const AREA_PALETTE = [
  '#F5A623',
  '#4A90E2',
  '#7ED321',
  '#BD10E0',
  '#50E3C2',
  '#D0021B',
  '#F8E71C',
  '#8B572A',
  '#417505',
  '#9013FE',
];

export const makeArea = (code: AreaCode = 'food'): AreaRecord => ({
  code,
  color: AREA_PALETTE[AREA_CODES.indexOf(code) % AREA_PALETTE.length],
});

const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Local part of a receipt address made from a person's names ("Hélène Dubois" → "helene.dubois"). */
export const receiptPrefixFor = (user: Pick<UserRecord, 'first_name' | 'last_name'>): string =>
  [user.first_name, user.last_name]
    .map((name) => slug(name).replace(/-/g, ''))
    .filter(Boolean)
    .join('.');

export const receiptAddress = (prefix: string): string => `${prefix}@${RECEIPT_MAIL_DOMAIN}`;

export const makeUser = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  id: nextId(),
  email: 'lucas.bernard@example.com',
  first_name: 'Lucas',
  last_name: 'Bernard',
  picture: '',
  is_first_time: false,
  ...overrides,
});

export const makeBrand = (overrides: Partial<BrandRecord> = {}): BrandRecord => {
  const name = overrides.name ?? 'Carrefour';
  return { id: nextId(), name, logo: `brands/${slug(name)}.png`, ...overrides };
};

export const makeTicket = (overrides: Partial<TicketRecord> = {}): TicketRecord => {
  const id = overrides.id ?? nextId();
  return {
    id,
    brand: makeBrand(),
    area: makeArea('food'),
    total: '23.90',
    currency: EURO,
    purchase_date: '2025-03-14T10:32:00Z',
    created_at: '2025-03-14T10:35:12Z',
    file: `tickets/2025/03/ticket-${id}.jpg`,
    is_validation_required: false,
    is_sent: false,
    ...overrides,
  };
};

export const makeLoginResponse = (overrides: Partial<LoginResponse> = {}): LoginResponse => {
  const user = overrides.user ?? makeUser();
  const breloEmail = overrides.brelo_email ?? receiptAddress(receiptPrefixFor(user));
  return {
    key: `session-${user.id}`,
    user,
    brelo_email: breloEmail,
    brelo_email_pro: `pro.${breloEmail}`,
    barcode: '2900000000017',
    barcode_display: '2 900000 000017',
    ...overrides,
  };
};

export const makeAccount = (overrides: Partial<Account> = {}): Account => {
  const user = overrides.user ?? makeUser();
  return {
    user,
    password: 'motdepasse1',
    receiptPrefix: receiptPrefixFor(user),
    barcode: '2900000000017',
    barcodeDisplay: '2 900000 000017',
    birthdate: '1988-09-02',
    gender: 'male',
    defaultExpenseReportEmail: '',
    country: 'FR',
    ...overrides,
  };
};

export const loginResponseFor = (account: Account, key: string): LoginResponse =>
  makeLoginResponse({
    key,
    user: account.user,
    brelo_email: receiptAddress(account.receiptPrefix),
    barcode: account.barcode,
    barcode_display: account.barcodeDisplay,
  });

export const profileFor = (account: Account): ProfileRecord => ({
  email: account.user.email,
  first_name: account.user.first_name,
  last_name: account.user.last_name,
  birthdate: account.birthdate,
  gender: account.gender,
  default_expense_report_email: account.defaultExpenseReportEmail,
  picture: account.user.picture,
  country: account.country,
});

const brand = (id: Id, name: string, area: AreaCode, isPartner: boolean): StoredBrand => ({
  record: makeBrand({ id, name }),
  area,
  isPartner,
});

/** A fresh copy of the data the backend starts with (and returns to on reset). */
export const seedData = (): SeedData => {
  const demoUser = makeUser({
    id: DEMO_USER_ID,
    email: DEMO_ACCOUNT.email,
    first_name: 'Camille',
    last_name: 'Martin',
  });
  const brands = [
    brand(1, 'Carrefour', 'food', true),
    brand(2, 'Fnac', 'multimedia', true),
    brand(3, 'Decathlon', 'sport', true),
    brand(4, 'Monoprix', 'food', false),
    brand(5, 'Leroy Merlin', 'home_decoration', false),
    brand(6, 'TotalEnergies', 'fuel', false),
  ];
  // A receipt of a seeded brand, filed under the brand's category.
  const receipt = (
    id: Id,
    brandName: string,
    total: string,
    date: string,
    extra: Partial<TicketRecord> = {},
  ): TicketRecord => {
    const shop = brands.find((b) => b.record.name === brandName);
    if (!shop) throw new Error(`No seeded brand named ${brandName}`);
    return makeTicket({
      id,
      brand: shop.record,
      area: makeArea(shop.area),
      total,
      purchase_date: `${date}T10:32:00Z`,
      created_at: `${date}T10:35:12Z`,
      ...extra,
    });
  };

  const demoReceipt = (isPro: boolean, record: TicketRecord): StoredTicket => ({
    ownerId: DEMO_USER_ID,
    isPro,
    record,
  });

  return {
    accounts: [
      makeAccount({
        user: demoUser,
        password: DEMO_ACCOUNT.password,
        barcode: '2912345678901',
        barcodeDisplay: '2 912345 678901',
        birthdate: '1991-05-17',
        gender: 'female',
        defaultExpenseReportEmail: 'compta@atelier-martin.fr',
      }),
    ],
    sessions: [{ token: DEMO_SESSION_TOKEN, userId: DEMO_USER_ID }],
    brands,
    tickets: [
      demoReceipt(false, receipt(101, 'Carrefour', '54.37', '2025-03-14')),
      demoReceipt(
        false,
        receipt(102, 'Fnac', '129.99', '2025-03-02', {
          file: 'tickets/2025/03/ticket-102.pdf',
        }),
      ),
      demoReceipt(false, receipt(103, 'Decathlon', '39.98', '2025-02-21')),
      demoReceipt(false, receipt(104, 'Monoprix', '18.45', '2025-02-08')),
      // Uploaded but not yet recognised: the user still has to confirm it.
      demoReceipt(
        false,
        makeTicket({
          id: 105,
          brand: null,
          area: null,
          total: null,
          currency: null,
          purchase_date: '2025-03-15T08:12:00Z',
          created_at: '2025-03-15T08:12:40Z',
          is_validation_required: true,
        }),
      ),
      demoReceipt(true, receipt(201, 'TotalEnergies', '72.15', '2025-03-11')),
      demoReceipt(true, receipt(202, 'Fnac', '49.90', '2025-02-27', { is_sent: true })),
    ],
  };
};
