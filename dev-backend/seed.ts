import { sharedSettings } from '../app.config';
import {
  AREA_CODES,
  type Account,
  type AreaCode,
  type AreaRecord,
  type BrandRecord,
  type CardType,
  type CurrencyRecord,
  type DigitalTicketItem,
  type Id,
  type LoginResponse,
  type ProfileRecord,
  type SeedData,
  type StoredAd,
  type StoredBrand,
  type StoredCard,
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

/** An account that has never opened the app: signing in leads to the onboarding. */
export const FIRST_TIME_ACCOUNT = { email: 'nouveau@example.com', password: 'bienvenue1' } as const;

export const FIRST_TIME_SESSION_TOKEN = 'dev-first-time-session-token';

export const FIRST_TIME_USER_ID: Id = 2;

export const RECEIPT_MAIL_DOMAIN = sharedSettings.RECEIPT_MAIL_DOMAIN;

export const EURO: CurrencyRecord = { code: 'EUR', symbol: '€' };

const CURRENCIES: (CurrencyRecord & { name: string; eurPerUnit: number })[] = [
  { code: 'EUR', symbol: '€', name: 'Euro', eurPerUnit: 1 },
  { code: 'USD', symbol: '$', name: 'Dollar américain', eurPerUnit: 0.92 },
  { code: 'GBP', symbol: '£', name: 'Livre sterling', eurPerUnit: 1.17 },
  { code: 'CHF', symbol: 'CHF', name: 'Franc suisse', eurPerUnit: 1.05 },
  { code: 'JPY', symbol: '¥', name: 'Yen', eurPerUnit: 0.0062 },
  { code: 'CAD', symbol: 'CA$', name: 'Dollar canadien', eurPerUnit: 0.68 },
];

export const currencyByCode = (code: string): CurrencyRecord | undefined => {
  const found = CURRENCIES.find((c) => c.code === code);
  return found ? { code: found.code, symbol: found.symbol } : undefined;
};

/** Euros for one unit of the currency with that symbol (1 when unknown). */
export const eurPerUnit = (symbol: string | undefined): number =>
  CURRENCIES.find((c) => c.symbol === symbol)?.eurPerUnit ?? 1;

/** One colour per category, all different, so that the home chart's slices can be told apart. */
export const AREA_COLORS: Record<AreaCode, string> = {
  beauty: '#F06292',
  bookstore: '#8D6E63',
  car_wash: '#4FC3F7',
  clothes: '#BA68C8',
  craft: '#FFB74D',
  food: '#66BB6A',
  fuel: '#EF5350',
  games: '#7E57C2',
  health: '#26A69A',
  home_appliance: '#78909C',
  home_decoration: '#C0CA33',
  jewelry: '#FFCA28',
  office: '#5C6BC0',
  restaurant: '#FF7043',
  sport: '#29B6F6',
  transports: '#1E88E5',
  bank: '#8E24AA',
  entertainment: '#EC407A',
  accessories: '#AB47BC',
  housing: '#795548',
  flowers: '#F48FB1',
  internet_phone: '#00ACC1',
  music: '#9575CD',
  multimedia: '#3949AB',
  energy: '#FDD835',
  babies: '#81D4FA',
  tabacco: '#A1887F',
  animals: '#9CCC65',
  auto: '#607D8B',
  assurance: '#00897B',
};

let lastBuiltId = 100000;
const nextId = (): Id => ++lastBuiltId;

export const makeArea = (code: AreaCode = 'food'): AreaRecord => ({
  code,
  color: AREA_COLORS[code],
});

export const slug = (text: string): string =>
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

/** A brand whose `logo` is its path relative to the media base. */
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
    file: `tickets/${id}.png`,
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
    language: 'fr',
    withReviews: false,
    loyaltyPoints: 0,
    devices: [],
    deletionRequested: false,
    ...overrides,
  };
};

export const makeStoredBrand = (
  record: BrandRecord,
  area: AreaCode,
  overrides: Partial<StoredBrand> = {},
): StoredBrand => ({
  record,
  area,
  isPartner: false,
  color: AREA_COLORS[area],
  address: '',
  loyaltyProgram: '',
  validated: true,
  createdBy: null,
  ...overrides,
});

/** Lines whose totals (tax included) add up to the receipt's; the tax is worked out of each. */
export const makeItem = (
  description: string,
  quantity: number,
  total: number,
  taxRate: number,
  withPrice = true,
): DigitalTicketItem => {
  const taxes = round2(total - total / (1 + taxRate / 100));
  return {
    quantity,
    description,
    price: withPrice ? round2(total - taxes) : null,
    total: round2(total),
    tax_rate: taxRate,
    taxes,
  };
};

export const makeCard = (overrides: Partial<StoredCard> = {}): StoredCard => ({
  id: nextId(),
  ownerId: DEMO_USER_ID,
  barcode: withCheckDigit('290000000001'),
  card_type: 'EAN13',
  is_perso: true,
  brandId: 1,
  ...overrides,
});

export const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The GS1 check digit added to a run of digits (EAN-13, EAN-8, UPC-A, ITF-14). */
export const withCheckDigit = (digits: string): string => {
  let sum = 0;
  [...digits].reverse().forEach((digit, index) => {
    sum += Number(digit) * (index % 2 === 0 ? 3 : 1);
  });
  return digits + String((10 - (sum % 10)) % 10);
};

export const loginResponseFor = (account: Account, key: string, picture: string): LoginResponse =>
  makeLoginResponse({
    key,
    user: { ...account.user, picture },
    brelo_email: receiptAddress(account.receiptPrefix),
    barcode: account.barcode,
    barcode_display: account.barcodeDisplay,
  });

export const profileFor = (account: Account, picture: string): ProfileRecord => ({
  email: account.user.email,
  first_name: account.user.first_name,
  last_name: account.user.last_name,
  birthdate: account.birthdate,
  gender: account.gender,
  default_expense_report_email: account.defaultExpenseReportEmail,
  picture,
  country: account.country,
});

/** A small deterministic generator (mulberry32), so every start seeds the same receipts. */
export const randomSource = (seed: number) => {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number): number => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (probability: number): boolean => next() < probability,
    shuffled: <T>(list: readonly T[]): T[] => {
      const copy = [...list];
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    },
  };
};

type Random = ReturnType<typeof randomSource>;

interface BrandSeed {
  id: number;
  name: string;
  area: AreaCode;
  color: string;
  city: string;
  partner?: boolean;
  /** Range of a unit price, in cents. */
  cents: [number, number];
  /** VAT rates of its lines, the first the most common. */
  vat: number[];
  /** Its till gives no amount before tax. */
  noPrice?: boolean;
  goods: string[];
}

const BRAND_SEEDS: BrandSeed[] = [
  {
    id: 1,
    name: 'Carrefour',
    cents: [80, 1200],
    area: 'food',
    color: '#1E5BC6',
    city: '69003 Lyon',
    partner: true,
    vat: [5.5, 20],
    goods: [
      'Lait demi-écrémé',
      'Pain de campagne',
      'Pommes Gala',
      'Café moulu',
      'Yaourts nature',
      'Lessive',
    ],
  },
  {
    id: 2,
    name: 'Fnac',
    cents: [800, 15000],
    area: 'multimedia',
    color: '#E1A400',
    city: '75006 Paris',
    partner: true,
    vat: [20, 5.5],
    goods: ['Casque audio', 'Roman poche', 'Câble USB-C', 'Carte mémoire 64 Go', 'Jeu de société'],
  },
  {
    id: 3,
    name: 'Decathlon',
    cents: [500, 9000],
    area: 'sport',
    color: '#0082C3',
    city: '69100 Villeurbanne',
    partner: true,
    vat: [20],
    goods: [
      'Chaussures de running',
      'Gourde 750 ml',
      'Tapis de yoga',
      'Balles de tennis',
      'Maillot',
    ],
  },
  {
    id: 4,
    name: 'Monoprix',
    cents: [80, 1200],
    area: 'food',
    color: '#D0021B',
    city: '69002 Lyon',
    vat: [5.5, 20],
    goods: ['Salade composée', "Jus d'orange", 'Fromage râpé', 'Eau minérale', 'Chocolat noir'],
  },
  {
    id: 5,
    name: 'Leroy Merlin',
    cents: [400, 6000],
    area: 'home_decoration',
    color: '#78BE20',
    city: '69800 Saint-Priest',
    vat: [20],
    goods: ['Peinture blanche 2,5 L', 'Ampoule LED', 'Vis à bois', 'Pot de fleurs', 'Rouleau'],
  },
  {
    id: 6,
    name: 'TotalEnergies',
    cents: [2000, 8000],
    area: 'fuel',
    color: '#ED1C24',
    city: '69007 Lyon',
    vat: [20],
    goods: ['SP95-E10', 'Gazole', 'Lave-glace', 'Café'],
  },
  {
    id: 7,
    name: 'Sephora',
    cents: [800, 7000],
    area: 'beauty',
    color: '#111111',
    city: '69002 Lyon',
    partner: true,
    vat: [20],
    goods: ['Crème hydratante', 'Mascara', 'Parfum 50 ml', 'Démaquillant'],
  },
  {
    id: 8,
    name: 'Zara',
    cents: [1500, 8000],
    area: 'clothes',
    color: '#333333',
    city: '69002 Lyon',
    vat: [20],
    goods: ['Chemise en lin', 'Jean droit', 'Pull col rond', 'Veste'],
  },
  {
    id: 9,
    name: 'Pharmacie du Centre',
    cents: [300, 2500],
    area: 'health',
    color: '#2E9E5B',
    city: '69001 Lyon',
    vat: [2.1, 10, 20],
    goods: ['Paracétamol 1 g', 'Sirop pour la toux', 'Pansements', 'Crème solaire'],
  },
  {
    id: 10,
    name: 'Le Petit Bistrot',
    cents: [300, 2500],
    area: 'restaurant',
    color: '#8B2E1F',
    city: '69005 Lyon',
    vat: [10, 20],
    noPrice: true,
    goods: ['Menu du jour', 'Plat du jour', 'Café gourmand', 'Verre de vin', "Carafe d'eau"],
  },
  {
    id: 11,
    name: 'Librairie des Quais',
    cents: [600, 3000],
    area: 'bookstore',
    color: '#6D4C41',
    city: '69004 Lyon',
    vat: [5.5],
    goods: ['Roman', 'Bande dessinée', 'Guide de voyage', 'Carnet'],
  },
  {
    id: 12,
    name: 'Fleurs de Saison',
    cents: [1500, 4500],
    area: 'flowers',
    color: '#C2185B',
    city: '69006 Lyon',
    vat: [10],
    goods: ['Bouquet de saison', 'Orchidée', 'Rosier'],
  },
  {
    id: 13,
    name: 'Taxi Lumière',
    cents: [1200, 5500],
    area: 'transports',
    color: '#F9A825',
    city: '69003 Lyon',
    vat: [10],
    goods: ['Course gare Part-Dieu', 'Course aéroport', 'Course centre-ville'],
  },
  {
    id: 14,
    name: 'Hôtel du Parc',
    cents: [300, 14000],
    area: 'housing',
    color: '#004D40',
    city: '75012 Paris',
    vat: [10, 20],
    goods: ['Nuitée chambre double', 'Petit-déjeuner', 'Taxe de séjour'],
  },
  {
    id: 15,
    name: 'Papeterie Centrale',
    cents: [300, 4000],
    area: 'office',
    color: '#3F51B5',
    city: '69002 Lyon',
    vat: [20],
    goods: ['Ramette A4', 'Stylos', 'Classeur', "Cartouche d'encre"],
  },
  {
    // A partner the demo user has never bought from: confirming a first receipt there leads to
    // the loyalty-card offer.
    id: 16,
    name: 'Marché Vert',
    cents: [150, 1500],
    area: 'food',
    color: '#43A047',
    city: '69007 Lyon',
    partner: true,
    vat: [5.5],
    goods: ['Panier de légumes', 'Miel', 'Oeufs bio', 'Pain complet'],
  },
];

const PERSONAL_BRANDS = [1, 1, 1, 1, 2, 3, 4, 4, 4, 5, 6, 6, 7, 8, 9, 10, 10, 11, 12];
const PRO_BRANDS = [6, 6, 10, 10, 10, 13, 13, 14, 14, 15, 15, 2, 1];
const PRO_REASONS = [
  'Déplacement client à Paris',
  "Repas d'affaires",
  'Fournitures du bureau',
  'Salon professionnel',
  'Rendez-vous fournisseur',
];
const COMPANIES = [
  { code: 'atelier-martin', value: 'Atelier Martin SARL' },
  { code: 'martin-conseil', value: 'Martin Conseil' },
  { code: 'studio-camille', value: 'Studio Camille' },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const iso = (time: number): string => new Date(time).toISOString().replace('.000Z', 'Z');

const brandRecordOf = (seed: BrandSeed): BrandRecord => ({
  id: seed.id,
  name: seed.name,
  logo: `brands/${slug(seed.name)}.png`,
});

const storedBrandOf = (seed: BrandSeed): StoredBrand =>
  makeStoredBrand(brandRecordOf(seed), seed.area, {
    isPartner: seed.partner ?? false,
    color: seed.color,
    address: `${10 + seed.id} rue de la République, ${seed.city}`,
    loyaltyProgram: seed.partner ? `https://www.example.com/fidelite/${slug(seed.name)}` : '',
  });

const makeLines = (random: Random, brand: BrandSeed, forPro: boolean): DigitalTicketItem[] => {
  const goods = random.shuffled(brand.goods);
  const count = random.int(1, Math.min(goods.length, forPro ? 3 : 5));
  return goods.slice(0, count).map((description, index) => {
    const quantity = random.chance(0.3) ? random.int(2, 3) : 1;
    const unit = random.int(brand.cents[0], brand.cents[1]) / 100;
    const rate = index === 0 ? brand.vat[0] : random.pick(brand.vat);
    return makeItem(description, quantity, quantity * unit, rate, !brand.noPrice);
  });
};

/** What the shop's till sent with a digital receipt. */
const tillRecord = (
  id: Id,
  brand: BrandSeed,
  purchase: string,
  items: DigitalTicketItem[],
  total: number,
  currency: string,
): Record<string, unknown> => {
  const rates = [...new Set(items.map((item) => item.tax_rate))];
  return {
    transaction_id: `TX-${brand.id}-${id}`,
    store: {
      name: brand.name,
      city: brand.city,
      siret: `8${String(brand.id).padStart(3, '0')}12345000${brand.id % 10}`,
    },
    date: purchase,
    currency,
    lines: items.map((item, index) => ({
      line: index + 1,
      label: item.description,
      qty: item.quantity,
      amount_incl_tax: item.total,
      vat_rate: item.tax_rate,
    })),
    vat: rates.map((rate) => ({
      rate,
      base: round2(
        items.filter((i) => i.tax_rate === rate).reduce((s, i) => s + i.total - i.taxes, 0),
      ),
      amount: round2(items.filter((i) => i.tax_rate === rate).reduce((s, i) => s + i.taxes, 0)),
    })),
    total_incl_tax: total,
    payment: { method: 'card', last4: '4242' },
  };
};

interface ReceiptPlan {
  id: number;
  ownerId: Id;
  isPro: boolean;
  /** Days before the anchor day. */
  daysAgo: number;
  /** The purchase time, in place of a time of day `daysAgo` days before the anchor day. */
  at?: number;
  kind: 'paper' | 'pdf' | 'digital';
  needsValidation: boolean;
  sent: boolean;
}

const buildReceipt = (random: Random, anchor: number, plan: ReceiptPlan): StoredTicket => {
  const brandId = random.pick(plan.isPro ? PRO_BRANDS : PERSONAL_BRANDS);
  const brandSeed = BRAND_SEEDS.find((b) => b.id === brandId) as BrandSeed;
  const purchaseTime =
    plan.at ?? anchor - plan.daysAgo * DAY_MS + random.int(9 * 60, 19 * 60) * 60 * 1000;
  const createdTime =
    plan.kind === 'paper'
      ? purchaseTime + random.int(20, 60 * 4) * 60 * 1000
      : purchaseTime + random.int(1, 5) * 60 * 1000;
  const currency = !plan.isPro && random.chance(0.05) ? random.pick(['USD', 'GBP', 'CHF']) : 'EUR';
  const items = makeLines(random, brandSeed, plan.isPro);
  const total = round2(items.reduce((sum, item) => sum + item.total, 0));
  const purchase = iso(purchaseTime);
  // Now and then the user filed the receipt under another category than the shop's.
  const area = random.chance(0.25) ? random.pick(AREA_CODES) : brandSeed.area;
  // A paper receipt still to be checked may not have been matched with its shop.
  const recognised = !plan.needsValidation || random.chance(0.5);
  const file =
    plan.kind === 'paper'
      ? `tickets/${plan.id}.png`
      : plan.kind === 'pdf'
        ? `tickets/${plan.id}.pdf`
        : null;
  const record: TicketRecord = {
    id: plan.id,
    brand: recognised ? brandRecordOf(brandSeed) : null,
    area: recognised ? makeArea(area) : null,
    total: total.toFixed(2),
    currency: recognised ? (currencyByCode(currency) ?? EURO) : null,
    purchase_date: purchase,
    created_at: iso(createdTime),
    file,
    is_validation_required: plan.needsValidation,
    is_sent: plan.sent,
  };
  const sent = plan.isPro && plan.sent;
  return {
    ownerId: plan.ownerId,
    isPro: plan.isPro,
    record,
    items: plan.kind === 'paper' ? null : items,
    raw:
      plan.kind === 'paper'
        ? JSON.stringify({
            engine: 'ocr',
            confidence: recognised ? 0.93 : 0.41,
            merchant: recognised ? brandSeed.name.toUpperCase() : null,
            total: total.toFixed(2),
            date: purchase.slice(0, 10),
            lines: items.map((item) => ({
              text: `${item.quantity} ${item.description}`,
              amount: item.total,
            })),
          })
        : tillRecord(plan.id, brandSeed, purchase, items, total, currency),
    isDraft: plan.isPro && plan.needsValidation,
    reason: sent ? random.pick(PRO_REASONS) : '',
    company: sent ? random.pick(COMPANIES).value : '',
  };
};

/** The demo user's receipts: 60 personal and 30 PRO over the two years before the anchor day. */
const demoReceipts = (random: Random, anchor: number): StoredTicket[] => {
  const plans: ReceiptPlan[] = [];
  const kinds: ReceiptPlan['kind'][] = [
    'paper',
    'pdf',
    'digital',
    'digital',
    'paper',
    'pdf',
    'digital',
  ];
  for (let i = 0; i < 60; i += 1) {
    const needsValidation = i < 5;
    plans.push({
      id: 1001 + i,
      ownerId: DEMO_USER_ID,
      isPro: false,
      daysAgo: needsValidation ? random.int(1, 20) : random.int(1, 729),
      kind: needsValidation ? 'paper' : kinds[i % kinds.length],
      needsValidation,
      sent: false,
    });
  }
  for (let i = 0; i < 30; i += 1) {
    const needsValidation = i < 3;
    const daysAgo = needsValidation ? random.int(1, 15) : random.int(1, 729);
    plans.push({
      id: 2001 + i,
      ownerId: DEMO_USER_ID,
      isPro: true,
      daysAgo,
      kind: needsValidation ? 'paper' : kinds[(i + 3) % kinds.length],
      needsValidation,
      // Most older expense reports went out; the last months' are still to send.
      sent: !needsValidation && daysAgo > 90 && random.chance(0.75),
    });
  }
  return plans.map((plan) => buildReceipt(random, anchor, plan));
};

/**
 * The demo user's receipts of the new year when the two years before the anchor day leave the
 * current year (in this machine's zone, as the app reads it) without a confirmed personal
 * receipt, as on 1 January: three, spread over the part of the year gone by, so that the home
 * chart of this year always shows spending. None on any other day.
 */
const newYearReceipts = (today: Date, anchor: number, seeded: StoredTicket[]): StoredTicket[] => {
  const yearStart = new Date(today.getFullYear(), 0, 1).getTime();
  const yearHasSpending = seeded.some(
    (t) =>
      t.ownerId === DEMO_USER_ID &&
      !t.isPro &&
      !t.record.is_validation_required &&
      Date.parse(t.record.purchase_date) >= yearStart,
  );
  if (yearHasSpending) return [];
  // A source of its own: the rest of the seed stays the same on every day.
  const random = randomSource(20270101);
  const gone = Math.max(0, today.getTime() - yearStart);
  const kinds: ReceiptPlan['kind'][] = ['digital', 'pdf', 'digital'];
  return kinds.map((kind, i) =>
    buildReceipt(random, anchor, {
      id: 1061 + i,
      ownerId: DEMO_USER_ID,
      isPro: false,
      daysAgo: 0,
      at: yearStart + Math.floor((gone * (i + 1)) / 4 / 1000) * 1000,
      kind,
      needsValidation: false,
      sent: false,
    }),
  );
};

const CARD_SEEDS: [number, number, CardType, boolean, string][] = [
  [501, 1, 'EAN13', true, withCheckDigit('291300000017')],
  [502, 2, 'CODE128', true, 'FNAC-4471-2209'],
  [503, 6, 'CODE128', false, 'TE-PRO-889201'],
  [504, 3, 'EAN13', true, withCheckDigit('260910442781')],
  [505, 7, 'QR', true, 'https://www.example.com/carte/sephora/88123'],
  [506, 4, 'EAN8', true, withCheckDigit('4719331')],
  [507, 14, 'QR', false, 'HDP-CORP-2024-0091'],
  [508, 8, 'CODE39', true, 'ZARA-55120'],
  [509, 5, 'UPC', true, withCheckDigit('03600029145')],
  [510, 15, 'EAN13', false, withCheckDigit('301234567890')],
  [511, 9, 'ITF14', true, withCheckDigit('1540014128876')],
  [512, 10, 'CODE128', false, 'BISTROT-PRO-12'],
  [513, 12, 'QR', true, 'FDS-FIDELITE-3390'],
];

const AD_SEEDS: (Omit<StoredAd, 'brandId' | 'mediaType'> & Partial<Pick<StoredAd, 'mediaType'>>)[] =
  [
    {
      id: 7011,
      campaignId: 701,
      order: 1,
      headline: '-20% FRUITS',
      promoLink: 'https://www.example.com/offres/carrefour-fruits',
    },
    {
      id: 7012,
      campaignId: 701,
      order: 2,
      headline: '2 ACHETES 1 OFFERT',
      promoLink: 'https://www.example.com/offres/carrefour-2-pour-1',
    },
    { id: 7013, campaignId: 701, order: 3, headline: 'LIVRAISON OFFERTE', promoLink: '' },
    // Stored out of order: the app orders a campaign's stories by their order number.
    {
      id: 7021,
      campaignId: 702,
      order: 3,
      headline: 'CARTE CADEAU',
      promoLink: 'https://www.example.com/offres/sephora-carte',
    },
    {
      id: 7022,
      campaignId: 702,
      order: 1,
      headline: '-15% SOINS',
      promoLink: 'https://www.example.com/offres/sephora-soins',
    },
    {
      id: 7023,
      campaignId: 702,
      order: 2,
      headline: 'ECHANTILLONS',
      promoLink: 'https://www.example.com/offres/sephora-echantillons',
    },
    {
      id: 7031,
      campaignId: 703,
      order: 1,
      headline: 'RUNNING -30%',
      promoLink: 'https://www.example.com/offres/decathlon-running',
    },
    { id: 7032, campaignId: 703, order: 2, headline: 'VELO EN FETE', promoLink: '' },
    // The one video story: a short clip of the stand-in's own.
    {
      id: 7033,
      campaignId: 703,
      order: 3,
      headline: 'EN PISTE',
      promoLink: 'https://www.example.com/offres/decathlon-piste',
      mediaType: 'video',
    },
    {
      id: 7051,
      campaignId: 705,
      order: 1,
      headline: 'PANIER BIO',
      promoLink: 'https://www.example.com/offres/marche-vert',
    },
  ];

/** Midnight (UTC) of the given day, the day the seeded history ends. */
export const anchorDay = (today: Date): number =>
  Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());

/** A fresh copy of the data the backend starts with (and returns to on reset). */
export const seedData = (today: Date = new Date()): SeedData => {
  const anchor = anchorDay(today);
  const random = randomSource(20240917);
  const demoUser = makeUser({
    id: DEMO_USER_ID,
    email: DEMO_ACCOUNT.email,
    first_name: 'Camille',
    last_name: 'Martin',
  });
  const firstTimeUser = makeUser({
    id: FIRST_TIME_USER_ID,
    email: FIRST_TIME_ACCOUNT.email,
    first_name: 'Léa',
    last_name: 'Dubois',
    is_first_time: true,
  });
  const brands = BRAND_SEEDS.map(storedBrandOf);

  const firstTimeReceipts = [0, 1, 2].map((i) =>
    buildReceipt(random, anchor, {
      id: 3001 + i,
      ownerId: FIRST_TIME_USER_ID,
      isPro: false,
      daysAgo: 3 + i * 9,
      kind: i === 1 ? 'pdf' : 'digital',
      needsValidation: false,
      sent: false,
    }),
  );

  // After the first-time account's receipts: each draws from the generator in this order.
  const demoTickets = demoReceipts(random, anchor);
  const demoBrandIds = BRAND_SEEDS.filter((b) => b.id <= 12).map((b) => b.id);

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
        loyaltyPoints: 1250,
      }),
      makeAccount({
        user: firstTimeUser,
        password: FIRST_TIME_ACCOUNT.password,
        barcode: '2987654321098',
        barcodeDisplay: '2 987654 321098',
        birthdate: null,
        gender: null,
        // The home page of a first-time user with receipts asks for a rating.
        withReviews: true,
      }),
    ],
    sessions: [
      { token: DEMO_SESSION_TOKEN, userId: DEMO_USER_ID },
      { token: FIRST_TIME_SESSION_TOKEN, userId: FIRST_TIME_USER_ID },
    ],
    brands,
    tickets: [...demoTickets, ...newYearReceipts(today, anchor, demoTickets), ...firstTimeReceipts],
    cards: CARD_SEEDS.map(([id, brandId, cardType, isPerso, barcode]) =>
      makeCard({ id, brandId, card_type: cardType, is_perso: isPerso, barcode }),
    ),
    notificationSettings: [
      ...demoBrandIds.map((brandId, index) => ({
        id: 600 + brandId,
        ownerId: DEMO_USER_ID,
        brandId,
        allow_notifications: index % 3 !== 2,
      })),
      ...[1, 2, 3].map((brandId) => ({
        id: 650 + brandId,
        ownerId: FIRST_TIME_USER_ID,
        brandId,
        allow_notifications: true,
      })),
    ],
    shops: [
      { id: 801, brandId: 1, city: 'Lyon' },
      { id: 802, brandId: 2, city: 'Paris' },
      { id: 803, brandId: 3, city: 'Villeurbanne' },
    ],
    conversations: [
      { id: 901, ownerId: DEMO_USER_ID, brandId: 1, shopId: 801, client_has_seen: true },
      { id: 902, ownerId: DEMO_USER_ID, brandId: 2, shopId: 802, client_has_seen: false },
      { id: 903, ownerId: DEMO_USER_ID, brandId: 7, shopId: null, client_has_seen: false },
      { id: 904, ownerId: DEMO_USER_ID, brandId: 3, shopId: 803, client_has_seen: true },
    ],
    campaigns: [
      { id: 701, brandId: 1 },
      { id: 702, brandId: 7 },
      { id: 703, brandId: 3 },
      // A campaign whose stories have all ended: the app leaves it out.
      { id: 704, brandId: 2 },
      { id: 705, brandId: 16 },
    ],
    ads: AD_SEEDS.map((ad) => ({
      ...ad,
      brandId: ({ 701: 1, 702: 7, 703: 3, 705: 16 } as Record<number, number>)[
        ad.campaignId as number
      ],
      mediaType: ad.mediaType ?? 'image',
    })),
    stories: {
      [String(DEMO_USER_ID)]: {
        viewed: [7031, 7032, 7011],
        wishlisted: [7012, 7022, 7023],
        clicked: [],
      },
      [String(FIRST_TIME_USER_ID)]: { viewed: [], wishlisted: [], clicked: [] },
    },
    comments: [],
    currencies: CURRENCIES.map((c) => ({ code: c.code, value: `${c.name} (${c.symbol})` })),
    companies: COMPANIES,
  };
};

/**
 * Receipts that top the demo account's personal ones up to `total` (for the list benchmark):
 * copies of its confirmed receipts, round after round, each a day older than the last and all
 * older than the seeded history, with ids from 100001 on.
 */
export const extraPersonalReceipts = (tickets: StoredTicket[], total: number): StoredTicket[] => {
  const personal = tickets.filter((t) => t.ownerId === DEMO_USER_ID && !t.isPro);
  const models = personal.filter((t) => !t.record.is_validation_required);
  if (models.length === 0) return [];
  const oldest = Math.min(...personal.map((t) => Date.parse(t.record.purchase_date)));
  const extra: StoredTicket[] = [];
  for (let index = 0; personal.length + extra.length < total; index += 1) {
    const model = models[index % models.length];
    const time = oldest - (index + 1) * DAY_MS;
    extra.push({
      ...model,
      record: {
        ...model.record,
        id: 100001 + index,
        purchase_date: iso(time),
        created_at: iso(time + 5 * 60 * 1000),
      },
    });
  }
  return extra;
};
